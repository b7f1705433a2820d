// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function EczanePage(_props: ScreenProps<'EczanePage'>) {
  return <View />;
}
