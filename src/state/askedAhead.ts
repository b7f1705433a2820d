import { Api, kesfetKategorileri } from '@/api';

import { useRequest, type RequestState, type Settled } from './useRequest';

/**
 * Requests a screen makes on opening, sent by the tap that opens it (or, for the screen a page is
 * opened at, as the app starts): on the web the screen's code may still be on its way, and the
 * request would otherwise leave only once the screen is drawn. One request waits at a time (a tap
 * opens one screen); the screen takes it once, so that a retry or a later opening asks again. One
 * left untaken (the screen's code never came) is not taken late.
 */
const LOADS = {
  haberDetay: (id: string) => Api.haberDetayGetir(id),
  haberler: () => Api.haberleriGetir(0),
  hal: () => Api.halGetir(),
  hizmetler: () => Api.hizmetlerGetir(),
  kesfet: () => kesfetKategorileri(),
  projeler: () => Api.projeGetir(0),
  etkinlikler: () => Api.etkinlikGetir(),
  kameralar: (kategori: string) => Api.kameraGetir(kategori),
  sayfa: (id: string) => Api.sayfarGetir(id),
};

type Loads = typeof LOADS;
export type AheadLoad = keyof Loads;
type Answer<K extends AheadLoad> = Awaited<ReturnType<Loads[K]>>;

const KEPT_MS = 30_000;

interface Sent {
  name: AheadLoad;
  arg: string;
  at: number;
  request: Promise<unknown>;
  /** Its answer, once it is in. */
  answer?: Settled<unknown>;
}

let waiting: Sent | undefined;

/** Sends the request the screen about to open will make. */
export function askAhead(name: AheadLoad, arg = ''): void {
  const request: Promise<unknown> = LOADS[name](arg);
  const sent: Sent = { name, arg, at: Date.now(), request };
  // Also keeps an untaken failure from being reported: the screen that takes it shows it.
  request.then(
    (data) => (sent.answer = { data }),
    (error: unknown) => (sent.answer = { error }),
  );
  waiting = sent;
}

function waitingFor(name: AheadLoad, arg: string): Sent | undefined {
  if (waiting === undefined || Date.now() - waiting.at > KEPT_MS) return undefined;
  return waiting.name === name && waiting.arg === arg ? waiting : undefined;
}

/** The screen's request: the one its tap sent, when there is one, else its own; asked again on `reload`. */
export function useAskedAhead<K extends AheadLoad>(name: K, arg = ''): RequestState<Answer<K>> {
  return useRequest(
    () => {
      const sent = waitingFor(name, arg);
      waiting = undefined;
      return (sent?.request ?? LOADS[name](arg)) as Promise<Answer<K>>;
    },
    [name, arg],
    () => waitingFor(name, arg)?.answer as Settled<Answer<K>> | undefined,
  );
}
