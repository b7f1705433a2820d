import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import logo from '../../assets/logo.gif';

/** The shared loading indicator: the animated logo, 80 wide, centred in the space it is given. */
export function Yukleniyor() {
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="Yükleniyor">
      <Image source={logo} style={styles.logo} contentFit="contain" accessible={false} accessibilityLabel="" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
