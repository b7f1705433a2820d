import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { openByName, screenForName, type ByName, type RootStackParamList } from '@/navigation/navigator';

type State = PartialState<NavigationState<RootStackParamList>>;

/**
 * Route names are the app's addresses: "/eczane", "/sayfa/42" or "tivanta://kameralar" open that
 * screen with the home screen beneath it. The start address shows the splash screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tivanta://'],
  getStateFromPath(path) {
    const name = path.startsWith('/') ? path : `/${path}`;
    const { screen, params } = screenForName(name);
    if (screen === 'SplashPage') return { routes: [{ name: 'SplashPage' }] } as State;
    if (screen === 'AnaSayfa' && name === '/anasayfa') return { routes: [{ name: 'AnaSayfa', params }] } as State;
    return { index: 1, routes: [{ name: 'AnaSayfa' }, { name: screen, params }] } as State;
  },
  // A link that arrives while the app runs opens its name like a menu link does: on top of the
  // history the resident has, and nothing when it names the top screen. (Handed to the navigator,
  // it would reset the history to the link's own, with a new home screen.)
  subscribe() {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const name = routeNameOfLink(url);
      if (name !== null) openByName(name);
    });
    return () => subscription.remove();
  },
  getPathFromState(state) {
    // The address of the topmost screen opened by name; screens pushed with a record keep it.
    const routes = state.routes ?? [];
    for (let i = state.index ?? routes.length - 1; i >= 0; i--) {
      const params = routes[i]?.params as Partial<ByName> | undefined;
      if (params?.routeName) return params.routeName.startsWith('/') ? params.routeName : `/${params.routeName}`;
    }
    return '/';
  },
};

/** "tivanta://eczane" is the route name "/eczane"; an address of another scheme names none. */
export function routeNameOfLink(url: string): string | null {
  const match = /^tivanta:\/*(.*)$/is.exec(url.trim());
  return match ? `/${match[1]}` : null;
}
