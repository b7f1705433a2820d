// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function HaberDetayPage(_props: ScreenProps<'HaberDetayPage'>) {
  return <View />;
}
