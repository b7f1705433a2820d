// Phones have the tab navigator in their one bundle; the web fetches it on first use (topTabs.web).
export { createMaterialTopTabNavigator, TabNavigator } from './topTabsLibrary';
export type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
