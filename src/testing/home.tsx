// Home blocks under test: the real stack, with a stand-in home screen holding the block and its
// rebuild key. A test file mocks the home screen with `HomeHost` to use it.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigator';
import { RootStack } from '@/screens';
import { RebuildContext } from '@/state/useRequest';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const host = { content: null as ReactElement | null, rebuild: () => undefined as void };

export function HomeHost() {
  const [key, setKey] = useState(0);
  useEffect(() => {
    host.rebuild = () => setKey((k) => k + 1);
  }, []);
  return (
    <RebuildContext.Provider value={key}>
      <ScrollView>{host.content}</ScrollView>
    </RebuildContext.Provider>
  );
}

/** The stack with only the home screen, holding `block`. */
export async function renderOnHome(block: ReactElement) {
  host.content = block;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: 'AnaSayfa' }] }}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

/** What the home screen does on a bottom-bar tap or a pull: every block asks again. */
export async function rebuildHome() {
  await act(async () => host.rebuild());
}

/** The network pictures the rendered tree asks for, in tree order (bundled assets left out). */
export function pictureUris(): string[] {
  return screen.container
    .queryAll((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoImage')
    .flatMap((node) => (node.props.source as { uri?: string }[] | undefined) ?? [])
    .flatMap((source) => (source.uri === undefined ? [] : [source.uri]));
}

/** The screen on top of the app's stack (screens with tabs have their own routes inside). */
export function topScreen() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}
