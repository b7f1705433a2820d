// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function ProjeDetayPage(_props: ScreenProps<'ProjeDetayPage'>) {
  return <View />;
}
