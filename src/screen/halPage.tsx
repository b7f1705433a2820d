// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function HalPage(_props: ScreenProps<'HalPage'>) {
  return <View />;
}
