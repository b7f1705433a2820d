// Placeholder until the home components land.
import { View } from 'react-native';

export function Banner() {
  return <View />;
}

export function UstButonlar() {
  return <View />;
}

export function HaberKutu(_props: { baslik: string; resim: string | null }) {
  return <View />;
}
