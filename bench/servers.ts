// The sample server, in this process, on free loopback ports: the data server (with its test
// hooks, for the request log) and the exported web app beside it, its bundle pointed at the data
// server. A bench-only hook in front of the content API can answer the long lists.
//
// A browser opens at most six HTTP/1.1 connections to one origin, so the home screen's eight
// requests could not all be on the way at once, as they are over HTTP/2 on the municipality's
// HTTPS server. The bench puts an HTTP/2 (TLS, loopback certificate made for the run) front
// before the data server, so the browser measures see the network a deployed app sees.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildAppServer, buildServer, SAMPLE_ORIGIN } from '../server/app';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  at: number;
}

export interface BenchServer {
  dataUrl: string;
  /** How the browser reaches the data: "HTTP/2 over TLS" or "HTTP/1.1". */
  transport: string;
  appUrl: string;
  /** Answers to send instead of the sample data, by path without the query ("/tivanta/hal-fiyatlari"). */
  overrides: Map<string, string>;
  /** Requests logged at or after `since` (Date.now() of this process, which the server shares). */
  requests(since?: number): Promise<LoggedRequest[]>;
  /** Clears the log, and the favourites and viewing counts with it. */
  reset(): Promise<void>;
  /** A content-API GET as the app would send it (for favourites set up before a run). */
  get(path: string): Promise<unknown>;
  close(): Promise<void>;
}

export async function startServer(opts: {
  appDir: string;
  delayMs: number;
  tls: Tls | null;
  /** Off to serve as the sample server did before it compressed. */
  compress?: boolean;
}): Promise<BenchServer> {
  const overrides = new Map<string, string>();
  // The front listens first, so that the data server writes the front's origin into the full
  // addresses it answers (pictures, streams) and they travel over HTTP/2 too.
  const front = opts.tls ? await http2Front(opts.tls) : null;
  const data = await buildServer({
    dbPath: ':memory:',
    testHooks: true,
    delayMs: opts.delayMs,
    siteUrl: front?.url,
    compress: opts.compress,
  });
  // Runs after the sample server's own hooks (request log, delay), so an override is logged and
  // delayed like any other answer.
  data.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET') return;
    const path = req.url.split('?')[0].replace(/\/{2,}/g, '/');
    const body = overrides.get(path);
    if (body !== undefined) {
      return reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(body);
    }
  });
  const servers: { close(): Promise<unknown> }[] = front ? [data, front] : [data];
  try {
    const direct = (await data.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    front?.forwardTo(direct);
    const dataUrl = front?.url ?? direct;
    const app: FastifyInstance = await buildAppServer({
      appDir: opts.appDir,
      rewriteOrigin: { from: SAMPLE_ORIGIN, to: dataUrl },
      compress: opts.compress,
      prepare: true,
    });
    servers.push(app);
    const appUrl = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    const admin = async (path: string, method: 'GET' | 'POST' = 'GET') => {
      const r = await data.inject({ method, url: path, ...(method === 'POST' ? { payload: {} } : {}) });
      if (r.statusCode !== 200) throw new Error(`${path}: ${r.statusCode} ${r.body.slice(0, 200)}`);
      return r.json() as unknown;
    };
    return {
      dataUrl,
      transport: opts.tls ? 'HTTP/2 over TLS' : 'HTTP/1.1',
      appUrl,
      overrides,
      requests: async (since = 0) =>
        ((await admin('/__test/requests')) as LoggedRequest[]).filter((r) => r.at >= since),
      reset: async () => {
        await admin('/__test/reset', 'POST');
      },
      get: (path) => admin(path),
      close: async () => {
        await Promise.all(servers.map((s) => s.close()));
      },
    };
  } catch (e) {
    await Promise.all(servers.map((s) => s.close()));
    throw e;
  }
}

/** Content-API requests only (pictures, streams and the site are not the home screen's endpoints). */
export function apiRequests(log: readonly LoggedRequest[]): string[] {
  return log.filter((r) => r.path.startsWith('/tivanta/')).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
}

export interface Tls {
  key: string;
  cert: string;
}

/** A certificate for 127.0.0.1 made for this run (openssl), or null when openssl is missing. */
export function loopbackCertificate(): Tls | null {
  const dir = mkdtempSync(join(tmpdir(), 'tivanta-bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Headers that belong to one HTTP/1.1 connection and may not travel in HTTP/2.
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host']);

/** Forwards every request, unchanged, to the target over kept-alive HTTP/1.1 connections. */
async function http2Front(tls: Tls): Promise<{ url: string; forwardTo(target: string): void; close(): Promise<void> }> {
  let upstream = new URL('http://127.0.0.1:9');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const server = http2.createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true });
  server.on('request', (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => {
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!name.startsWith(':') && !HOP.has(name) && value !== undefined) headers[name] = value;
    }
    headers.host = upstream.host;
    const out = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
      (answer) => {
        const back: http.OutgoingHttpHeaders = {};
        for (const [name, value] of Object.entries(answer.headers))
          if (!HOP.has(name) && value !== undefined) back[name] = value;
        res.writeHead(answer.statusCode ?? 502, back);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as { port: number }).port;
  return {
    url: `https://127.0.0.1:${port}`,
    forwardTo: (target) => {
      upstream = new URL(target);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sessions) s.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
