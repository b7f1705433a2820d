import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Hind_700Bold } from '@expo-google-fonts/hind/700Bold';
import { useFonts } from 'expo-font';

/**
 * Whether the app may draw its text: on phones once expo-font has the two weights of Hind (the
 * full TTF files, bundled with the app). A font that cannot be loaded falls back to the system
 * font rather than blocking the app.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Hind_400Regular, Hind_700Bold });
  return loaded || error != null;
}
