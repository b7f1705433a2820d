import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { Api } from '@/api';
import type { EtkinlikModel } from '@/model/etkinlikModel';
import type { HizmetlerModel } from '@/model/hizmetlerModel';
import type { KameraModel } from '@/model/kameraModel';
import type { ProjelerModel } from '@/model/projelerModel';
import { resolveRoute, type RoutePattern } from '@/navigation/routes';
import { pageAddress, sameOrigin } from '@/platform/safeUrl';

/** What a screen opened by name keeps: the name it was opened with and its decoded parameters. */
export interface ByName {
  readonly routeName: string;
  readonly query: Readonly<Record<string, string>>;
  /** Opened from an address that came from outside the app: a link, the address bar, the browser's history. */
  readonly arrived?: true;
}

/** The splash screen of an arrival whose web page opens outside the app, over the app's start. */
export interface SplashParams extends ByName {
  readonly outside?: string;
}

export type RootStackParamList = {
  SplashPage: SplashParams | undefined;
  AnaSayfa: ByName | undefined;
  Haberler: ByName | undefined;
  WebViewEkrani: ByName;
  KameraPage: ByName | undefined;
  EtkinlikPage: ByName | undefined;
  ProjelerPage: ByName | undefined;
  EczanePage: ByName | undefined;
  HalPage: ByName | undefined;
  HizmetlerPage: ByName | undefined;
  KurumsalPage: ByName | undefined;
  IletisimPage: ByName | undefined;
  KesfetPage: ByName | undefined;
  BeyazMasa: ByName | undefined;
  SikayetForm: ByName | undefined;
  SayfaDetayPage: ByName;
  // Screens pushed with their record.
  KameraAraPage: undefined;
  FavKamera: undefined;
  KameraDetayPage: { readonly kamera: KameraModel };
  KameraFullScreenPage: { readonly kamera: KameraModel };
  HaberDetayPage: { readonly id: string };
  EtkinlikDetay: { readonly etkinlik: EtkinlikModel };
  EtkinlikDuzDetay: { readonly etkinlik: EtkinlikModel };
  ProjeDetayPage: { readonly proje: ProjelerModel };
  MeclisKararlariDetayPage: { readonly id: string };
  HizmetlerKategori: { readonly hizmet: HizmetlerModel };
  KesfetDetayPage: { readonly id: string; readonly adi: string };
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
export type Navigation = NativeStackNavigationProp<RootStackParamList>;

export const SCREEN_OF_ROUTE: Record<RoutePattern, ScreenName> = {
  '/': 'SplashPage',
  '/anasayfa': 'AnaSayfa',
  '/haberler': 'Haberler',
  '/webview': 'WebViewEkrani',
  '/kameralar': 'KameraPage',
  '/etkinlikler': 'EtkinlikPage',
  '/projeler': 'ProjelerPage',
  '/eczane': 'EczanePage',
  '/hal': 'HalPage',
  '/hizmetler': 'HizmetlerPage',
  '/kurumsal': 'KurumsalPage',
  '/iletisim': 'IletisimPage',
  '/kesfet': 'KesfetPage',
  '/beyazmasa': 'BeyazMasa',
  '/beyazmasaForm': 'SikayetForm',
  '/sayfa/:id': 'SayfaDetayPage',
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The screen and parameters a route name opens; each screen keeps its own copy. */
export function screenForName(name: string): { screen: ScreenName; params: ByName } {
  const resolved = resolveRoute(name);
  return { screen: SCREEN_OF_ROUTE[resolved.pattern], params: { routeName: name, query: resolved.params } };
}

/**
 * Where an address from outside the app leads. Anyone can write such an address, so a web view it
 * names shows its page inside the app, under the municipality's title bar, only when the page is the
 * site's own or another origin of the app's settings (the web ticket form); any other page opens
 * outside the app, where its real address shows. Web views the app opens itself (menus, buttons,
 * pages of the server) never come this way.
 */
export type Arrival =
  | { readonly kind: 'screen'; readonly screen: ScreenName; readonly params: ByName }
  | { readonly kind: 'outside'; readonly url: string };

export function arrivalOf(name: string): Arrival {
  const { screen, params } = screenForName(name);
  if (screen !== 'WebViewEkrani') return { kind: 'screen', screen, params };
  const address = pageAddress(params.query.url);
  if (address !== null && !ownPage(address)) return { kind: 'outside', url: address };
  return { kind: 'screen', screen, params: { ...params, arrived: true } };
}

function ownPage(address: string): boolean {
  return sameOrigin(address, Api.siteUrl) || sameOrigin(address, Api.webTicketUrl);
}

/** The web view's title bar: an arrival from outside shows its title only over the site's own pages. */
export function webViewTitle(params: ByName | undefined): string {
  const baslik = params?.query?.baslik ?? '';
  if (!params?.arrived) return baslik;
  const address = pageAddress(params.query.url);
  return address !== null && sameOrigin(address, Api.siteUrl) ? baslik : '';
}

/**
 * Whatever can take a stack action: a screen's navigation, the navigation of a page inside a tab bar
 * (the action bubbles up to the app's stack) or the app-wide ref.
 */
export interface Pusher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** The one way a screen is pushed: by name with its typed parameters. */
export function pushScreen<N extends ScreenName>(
  navigation: Pusher,
  screen: N,
  ...params: undefined extends RootStackParamList[N] ? [RootStackParamList[N]?] : [RootStackParamList[N]]
): void {
  push(navigation, screen, params[0] as object | undefined);
}

type PushStart = (params: object | undefined) => void;
const onPush = new Map<ScreenName, PushStart>();

/**
 * What a screen asks for on opening, started by its push instead, before the screen is drawn: on
 * the web its code may still be on its way.
 */
export function whenPushed<N extends ScreenName>(screen: N, start: (params: RootStackParamList[N]) => void): void {
  onPush.set(screen, start as PushStart);
}

/** What a screen's push starts (see whenPushed), for the screen a page is opened at. */
export function startOfPush(screen: ScreenName, params: object | undefined): void {
  onPush.get(screen)?.(params);
}

function push(navigation: Pusher, screen: ScreenName, params: object | undefined): void {
  startOfPush(screen, params);
  navigation.dispatch(StackActions.push(screen, params));
}

/** The route name of the stack's top screen; a tab inside that screen is not the top screen. */
function topRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  const params = route?.params as Partial<ByName> | undefined;
  return params?.routeName;
}

/** Through the application-wide navigator: nothing happens when the name is the top screen's own. */
export function openByName(name: string): void {
  if (!navigationRef.isReady()) return;
  if (topRouteName() === name) return;
  openByNameFrom(navigationRef, name);
}

/** A link that arrives while the app runs (tivanta://…): as a menu link opens it, under the arrival rule. */
export function openArrival(name: string, openOutside: (url: string) => unknown): void {
  const arrival = arrivalOf(name);
  if (arrival.kind === 'outside') {
    openOutside(arrival.url);
    return;
  }
  if (!navigationRef.isReady() || topRouteName() === name) return;
  push(navigationRef, arrival.screen, arrival.params);
}

/** Through the calling screen's navigator: no check. */
export function openByNameFrom(navigation: Pusher, name: string): void {
  const { screen, params } = screenForName(name);
  push(navigation, screen, params);
}

/** The web view's route name as the app writes it: title and address encoded, so both arrive whole. */
export function webViewRoute(baslik: string, url: string): string {
  return `/webview?baslik=${encodeURIComponent(baslik)}&url=${encodeURIComponent(url)}`;
}
