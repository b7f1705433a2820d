// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function AnaSayfa(_props: ScreenProps<'AnaSayfa'>) {
  return <View />;
}
