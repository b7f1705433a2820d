import { Image } from 'expo-image';

import { Api } from '@/api';
import { favKameraController, favoritesRequest } from '@/controller/favKameraController';
import { find } from '@/controller/registry';
import type { HttpResponse } from '@/http';
import type { HaberModel } from '@/model/haberlerModel';
import type { MenuModel } from '@/model/menuModel';

/**
 * The requests of the home screen's blocks, sent ahead of the blocks: when the splash screen
 * appears (for the home screen it hands over to a second later) and on every rebuild. Drawing the
 * blocks takes a few frames; sent from their first effects, the requests would wait for those.
 * Each block takes its own request once; a block built without one asks for itself. The
 * favourites are asked only when no favourites controller exists yet, for the one the favourites
 * block is about to create (rebuilds never ask them).
 */
const LOADS = {
  drawerMenu: () => Api.menuGetir(67),
  banner: () => Api.bannerGetir(),
  quickButtons: () => Api.menuGetir(66),
  news: () => Api.haberleriGetir(10),
  otherApps: () => Api.menuGetir(65),
  events: () => Api.etkinlikGetir(),
  projects: () => Api.projeGetir(10),
};

type Loads = typeof LOADS;
export type HomeLoad = keyof Loads;

/**
 * The pictures each block shows in the first screen, asked as soon as its list is in, so that they
 * are at hand when the blocks are drawn (the same addresses the blocks ask, only earlier).
 */
const FIRST_SCREEN: { [K in HomeLoad]?: (answer: Awaited<ReturnType<Loads[K]>>) => (string | null)[] } = {
  banner: (list) => {
    const first = list.find((e): e is { resim: string } => typeof e === 'object' && e !== null && typeof (e as { resim?: unknown }).resim === 'string');
    return first ? [first.resim] : [];
  },
  quickButtons: (list: MenuModel[]) => list.slice(0, 8).map((m) => m.foto),
  news: (list: HaberModel[]) => list.slice(0, 3).map((h) => h.anafoto),
  otherApps: (list: MenuModel[]) => list.slice(0, 5).map((m) => m.foto),
};

function prefetchFirstScreen<K extends HomeLoad>(name: K, request: ReturnType<Loads[K]>): void {
  const pictures = FIRST_SCREEN[name] as ((answer: unknown) => (string | null)[]) | undefined;
  if (!pictures) return;
  // A failed list or picture shows in its block; here it only means nothing is fetched ahead.
  request
    .then((answer) => {
      const urls = pictures(answer).filter((u): u is string => typeof u === 'string' && u !== '');
      return urls.length ? Image.prefetch(urls) : undefined;
    })
    .catch(() => undefined);
}

const started = new Map<HomeLoad, Promise<unknown>>();
let favourites: Promise<HttpResponse> | undefined;

/** Sends every block's request; any not taken by the last build are dropped. */
export function startHomeLoads({ withFavourites = false } = {}): void {
  dropHomeLoads();
  if (withFavourites && find(favKameraController) === undefined) {
    favourites = favoritesRequest(Api.deviceId);
    favourites.catch(() => undefined);
  }
  for (const name of Object.keys(LOADS) as HomeLoad[]) {
    const request = LOADS[name]();
    // The block that takes it handles its failure; this only keeps an untaken one from being reported.
    request.catch(() => undefined);
    prefetchFirstScreen(name, request as ReturnType<Loads[typeof name]>);
    started.set(name, request);
  }
}

/** The request sent for this build, or a new one when none is waiting. */
export function homeLoad<K extends HomeLoad>(name: K): ReturnType<Loads[K]> {
  const request = started.get(name);
  started.delete(name);
  return (request ?? LOADS[name]()) as ReturnType<Loads[K]>;
}

/** The favourites request sent for the controller about to be created, if one was. */
export function takeFavourites(): Promise<HttpResponse> | undefined {
  const request = favourites;
  favourites = undefined;
  return request;
}

/** Called once a build's blocks have taken theirs: what is left would be stale on a later build. */
export function dropHomeLoads(): void {
  started.clear();
  favourites = undefined;
}
