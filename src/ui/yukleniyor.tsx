import { StyleSheet, View } from 'react-native';

import logo from '../../assets/logo.gif';
import { Picture } from './picture';

/** The shared loading indicator: the animated logo, 80 wide, centred in the space it is given. */
export function Yukleniyor() {
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="Yükleniyor">
      <View style={styles.logo}>
        <Picture source={logo} contentFit="contain" priority="aside" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
