// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function EtkinlikPage(_props: ScreenProps<'EtkinlikPage'>) {
  return <View />;
}

export function EtkinlikDetay(_props: ScreenProps<'EtkinlikDetay'>) {
  return <View />;
}

export function EtkinlikDuzDetay(_props: ScreenProps<'EtkinlikDuzDetay'>) {
  return <View />;
}

export function EtkinlikBlok() {
  return <View />;
}

export function EtkinlikWidget() {
  return <View />;
}
