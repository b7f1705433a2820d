// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KurumsalPage(_props: ScreenProps<'KurumsalPage'>) {
  return <View />;
}
