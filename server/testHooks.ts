import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A rule that makes matching requests fail, so that journeys can show what the app does then. */
export interface FailRule {
  /** Path without the query, doubled slashes read as one; a trailing "*" matches by prefix. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  /** More headers of the answer (a redirect's Location). */
  headers?: Record<string, string>;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Hold the request this long before answering (or failing). */
  delayMs?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query text; left empty for the incident API, whose query holds identification numbers. */
  query: string;
  at: number;
}

export function normalPath(url: string): string {
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).replace(/\/{2,}/g, '/');
}

function matches(rule: FailRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  const want = rule.path.replace(/\/{2,}/g, '/');
  return want.endsWith('*') ? path.startsWith(want.slice(0, -1)) : path === want;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Hooks {
  requests: LoggedRequest[];
  rules: FailRule[];
}

/**
 * Runs before every route: logs the request (test hooks only), applies a failure rule (test
 * hooks only), then the general delay. The admin routes under /__test/ are exempt from all three.
 */
export function installHooks(
  app: FastifyInstance,
  opts: { testHooks: boolean; delayMs: number; onReset: () => void },
): Hooks {
  const hooks: Hooks = { requests: [], rules: [] };

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = normalPath(req.url);
    if (path.startsWith('/__test/')) return;
    if (req.method === 'OPTIONS') return;
    if (opts.testHooks) {
      const q = req.url.indexOf('?');
      hooks.requests.push({
        method: req.method,
        path,
        query: q < 0 || path.startsWith('/api/') ? '' : req.url.slice(q + 1),
        at: Date.now(),
      });
      if (hooks.requests.length > 5000) hooks.requests.splice(0, 1000);
      const i = hooks.rules.findLastIndex((r) => matches(r, req.method, path));
      if (i >= 0) {
        const rule = hooks.rules[i];
        if (rule.times !== undefined && --rule.times <= 0) hooks.rules.splice(i, 1);
        if (rule.delayMs) await sleep(rule.delayMs);
        if (rule.drop) {
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
        }
        if (rule.status !== undefined || rule.body !== undefined) {
          const body = rule.body ?? '<html><body><h1>Sunucu hatası</h1></body></html>';
          const type =
            rule.contentType ??
            (typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
          return reply
            .code(rule.status ?? 500)
            .headers(rule.headers ?? {})
            .header('Content-Type', type)
            .send(typeof body === 'string' ? body : JSON.stringify(body));
        }
      }
    }
    if (opts.delayMs > 0) await sleep(opts.delayMs);
  });

  if (opts.testHooks) {
    app.post('/__test/fail', async (req, reply) => {
      const rule = req.body as FailRule;
      if (!rule || typeof rule.path !== 'string') return reply.code(400).send({ hata: 'path gerekli' });
      hooks.rules.push({ ...rule });
      return { durum: true, kurallar: hooks.rules.length };
    });
    app.post('/__test/reset', async () => {
      hooks.rules.length = 0;
      hooks.requests.length = 0;
      opts.onReset();
      return { durum: true };
    });
    app.get('/__test/requests', async () => hooks.requests);
  }
  return hooks;
}
