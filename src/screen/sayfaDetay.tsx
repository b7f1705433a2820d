// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function SayfaDetayPage(_props: ScreenProps<'SayfaDetayPage'>) {
  return <View />;
}
