// Placeholder until this screen lands.
import { View } from 'react-native';
import type { ScreenProps } from '@/navigation';

export function SikayetForm(_props: ScreenProps<'SikayetForm'>) {
  return <View />;
}
