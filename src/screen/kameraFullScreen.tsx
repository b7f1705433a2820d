// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KameraFullScreenPage(_props: ScreenProps<'KameraFullScreenPage'>) {
  return <View />;
}
