// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function KesfetPage(_props: ScreenProps<'KesfetPage'>) {
  return <View />;
}

export function KesfetDetayPage(_props: ScreenProps<'KesfetDetayPage'>) {
  return <View />;
}
