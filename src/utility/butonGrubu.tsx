// Placeholder until the other-applications group lands.
import { View } from 'react-native';

export function butongrubu1() {
  return <View />;
}
