// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function ProjelerPage(_props: ScreenProps<'ProjelerPage'>) {
  return <View />;
}

export function ProjeBlog() {
  return <View />;
}

export function ProjelerWidget() {
  return <View />;
}
