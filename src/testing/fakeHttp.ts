// A table of answers standing in for the network in tests.
import { setTransport, type HttpRequest, type HttpResponse } from '@/http';

export type FakeAnswer =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  | { status?: number; bytes: Uint8Array; headers?: Record<string, string> }
  | { fail: string }
  | { pending: true };

export type FakeRoute = FakeAnswer | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeServer {
  readonly requests: HttpRequest[];
  /** Addresses asked, without the scheme and host. */
  paths(): string[];
  set(key: string, route: FakeRoute): void;
}

function toResponse(answer: FakeAnswer): Promise<HttpResponse> {
  if ('fail' in answer) return Promise.reject(new TypeError(answer.fail));
  if ('pending' in answer) return new Promise<HttpResponse>(() => undefined);
  const headers = { 'content-type': 'application/json; charset=utf-8', ...(answer.headers ?? {}) };
  const body =
    'bytes' in answer
      ? answer.bytes
      : new TextEncoder().encode('json' in answer ? JSON.stringify(answer.json) : answer.text);
  return Promise.resolve({ status: answer.status ?? 200, headers, body });
}

function keyOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

/**
 * Answers by address: a key is matched against the address without scheme and host, exactly first,
 * then without its query. Anything else fails like an unreachable server.
 */
export function fakeServer(table: Record<string, FakeRoute> = {}): FakeServer {
  const routes = new Map(Object.entries(table));
  const requests: HttpRequest[] = [];
  setTransport(async (request) => {
    requests.push(request);
    const key = keyOf(request.url);
    const route = routes.get(key) ?? routes.get(key.split('?')[0]);
    if (!route) return toResponse({ fail: `Network request failed (${key})` });
    return toResponse(typeof route === 'function' ? await route(request) : route);
  });
  return {
    requests,
    paths: () => requests.map((r) => keyOf(r.url)),
    set: (key, route) => routes.set(key, route),
  };
}

/** An answer the test releases when it wants, to see what shows while a request is on its way. */
export function deferred(): { route: FakeRoute; release(answer: FakeAnswer): void } {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { route: () => promise, release: (answer) => release(answer) };
}
