// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function WebViewEkrani(_props: ScreenProps<'WebViewEkrani'>) {
  return <View />;
}
