// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function BeyazMasa(_props: ScreenProps<'BeyazMasa'>) {
  return <View />;
}
