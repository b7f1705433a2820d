import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The native back button reads its title to screen readers: "Geri" instead of the previous screen's name. */
export const headerBackOptions: NativeStackNavigationOptions = { headerBackTitle: 'Geri' };
