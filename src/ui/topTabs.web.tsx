import type { createMaterialTopTabNavigator as createNavigator } from '@react-navigation/material-top-tabs';
import { createNavigatorFactory } from '@react-navigation/native';

import { lazyScreen } from '@/ui/lazyScreen';

export type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

/**
 * The tab navigator with its tab view as a chunk of its own, fetched when a tab bar is first
 * drawn or in the background once the home screen is idle; until then the screen shows the
 * loading indicator under its title, and a failed fetch its retry. Only the navigator waits: its
 * `Tab.Screen` children are React Navigation's own, which the real navigator reads as they are.
 */
export const TabNavigator = lazyScreen(() => import('./topTabsLibrary').then((m) => m.TabNavigator));

export const createMaterialTopTabNavigator = createNavigatorFactory(TabNavigator) as unknown as typeof createNavigator;
