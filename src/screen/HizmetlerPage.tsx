// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function HizmetlerPage(_props: ScreenProps<'HizmetlerPage'>) {
  return <View />;
}

export function Hizmetler(_props: ScreenProps<'HizmetlerKategori'>) {
  return <View />;
}
