// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function Haberler(_props: ScreenProps<'Haberler'>) {
  return <View />;
}

export function DuyuruWidget() {
  return <View />;
}

export function YayinlarWidget() {
  return <View />;
}

export function IhaleWidget() {
  return <View />;
}
