// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KameraPage(_props: ScreenProps<'KameraPage'>) {
  return <View />;
}

export function FavKamera(_props: ScreenProps<'FavKamera'>) {
  return <View />;
}
