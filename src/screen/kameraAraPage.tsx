// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KameraAraPage(_props: ScreenProps<'KameraAraPage'>) {
  return <View />;
}
