import { storedDeviceId } from '@/ayarlar';
import { get, mapList, parseJson, segment, type HttpResponse } from '@/http';
import { KameraModel } from '@/model/kameraModel';
import { settings } from '@/settings';

import type { Startable } from './registry';

type Listener = () => void;

/** This device's favourites: the controller's reload and `Api.favorikameralar` ask the same address. */
export function favoritesRequest(deviceId: string): Promise<HttpResponse> {
  return get(`${settings.baseUrl}kameralar/favoriler/${segment(deviceId)}`);
}

/** The cameras of a favourites answer; an answer other than 200 holds none. */
export function favouritesOf(response: HttpResponse): KameraModel[] {
  return response.status === 200 ? mapList(parseJson(response), KameraModel.fromJson) : [];
}

/** The one holder of this device's favourite cameras, mirrored from the server. */
export class favKameraController implements Startable {
  readonly deviceId: string;
  private list: readonly KameraModel[] = [];
  private readonly listeners: Listener[] = [];
  private asked = 0;
  private applied = 0;
  /** Whether the list applied last is the server's list (an answer other than 200 gives an empty one). */
  private known = false;

  /** `first`: the answer to this device's request when it was already sent for the first load. */
  constructor(private first?: Promise<HttpResponse>) {
    this.deviceId = storedDeviceId();
  }

  get kameralar(): readonly KameraModel[] {
    return this.list;
  }

  /** Whether an answer has been applied yet (until then the list is empty for want of one). */
  get answered(): boolean {
    return this.applied > 0;
  }

  /** Whether the camera is a favourite by the server's latest list; undefined until there is one. */
  holds(id: string): boolean | undefined {
    return this.known ? this.list.some((kamera) => kamera.id === id) : undefined;
  }

  onStart(): void {
    this.api().catch((error: unknown) => console.log(String(error)));
  }

  /**
   * Loads, replaces, then signals; a request that fails keeps the list and signals nothing. Every
   * star flip starts a reload, so reloads overlap: an answer older than the one applied is dropped.
   */
  async api(): Promise<void> {
    const ticket = ++this.asked;
    const sent = this.first;
    this.first = undefined;
    const response = await (sent ?? favoritesRequest(this.deviceId));
    const next = favouritesOf(response);
    if (response.status !== 200) console.log('favori kameralar yüklenemedi');
    if (ticket < this.applied) return;
    this.applied = ticket;
    this.list = next;
    this.known = response.status === 200;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}
