// Renders the real stack, opened on one screen, as a user would reach it.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, screenForName, type RootStackParamList, type ScreenName } from '@/navigation/navigator';
import { RootStack } from '@/screens';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithNavigation(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The stack with `screen` on top of the home screen, as a deep link would open it. */
export function renderScreen<N extends ScreenName>(screen: N, params?: RootStackParamList[N]) {
  const state = {
    index: 1,
    routes: [
      { name: 'AnaSayfa' as const, key: 'home' },
      { name: screen, key: 'top', params },
    ],
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={state as never}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The stack holding the home screen alone, as the resident finds it after the splash screen. */
export function renderHome() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: 'AnaSayfa' }] }}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Opens a route name the way the app does, for screens reached by name. */
export function renderRoute(name: string) {
  const { screen, params } = screenForName(name);
  return renderScreen(screen, params as never);
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}
