// Placeholder until this screen lands.
import { View } from 'react-native';

export function HaberBlok() {
  return <View />;
}

export function HaberWidget() {
  return <View />;
}
