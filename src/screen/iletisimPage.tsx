// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function IletisimPage(_props: ScreenProps<'IletisimPage'>) {
  return <View />;
}
