import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/IconButton';

import { colors, space, touchTarget } from './theme';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/**
 * The browser's title bar draws a JavaScript back button that says "Go back" and is 30 wide: this
 * one is named in Turkish and is a full finger wide.
 */
const GeriButonu: HeaderLeft = ({ canGoBack, tintColor }) => (canGoBack ? <Geri tintColor={tintColor} /> : null);

function Geri({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <IconButton label="Geri" onPress={() => navigation.goBack()} style={styles.button}>
      <Icon name="arrow-back" size={24} color={tintColor ?? colors.onPrimary} />
    </IconButton>
  );
}

export const headerBackOptions: NativeStackNavigationOptions = { headerBackTitle: 'Geri', headerLeft: GeriButonu };

const styles = StyleSheet.create({
  button: { marginHorizontal: space.xs, borderRadius: touchTarget / 2 },
});
