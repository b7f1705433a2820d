// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function SplashPage(_props: ScreenProps<'SplashPage'>) {
  return <View />;
}
