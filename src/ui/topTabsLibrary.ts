import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

// The tab navigator's one import site. On the web this module is the entry of its own chunk.
export { createMaterialTopTabNavigator };

/** The navigator component alone: the web draws it in place of a lazily fetched one. */
export const TabNavigator = createMaterialTopTabNavigator().Navigator;
