// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function MeclisKararlariDetayPage(_props: ScreenProps<'MeclisKararlariDetayPage'>) {
  return <View />;
}

export function MeclisKararlari() {
  return <View />;
}
