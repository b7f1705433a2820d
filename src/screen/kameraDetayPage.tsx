// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KameraDetayPage(_props: ScreenProps<'KameraDetayPage'>) {
  return <View />;
}
