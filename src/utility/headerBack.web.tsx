import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/**
 * The browser's title bar draws a JavaScript back button that says "Go back" and is 30 wide: this
 * one is named in Turkish and is a full finger wide.
 */
const GeriButonu: HeaderLeft = ({ canGoBack, tintColor }) =>
  canGoBack ? <Geri tintColor={tintColor} /> : null;

function Geri({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Geri"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={24} color={tintColor} aria-hidden />
    </Pressable>
  );
}

export const headerBackOptions: NativeStackNavigationOptions = { headerBackTitle: 'Geri', headerLeft: GeriButonu };

const styles = StyleSheet.create({
  button: { width: 48, height: 48, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
