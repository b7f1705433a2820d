import { request as httpRequest } from 'node:http';

import type { Transport } from '@/http';

/**
 * The app's HTTP transport over Node's http client, sent to a sample server listening on
 * 127.0.0.1:port whatever host the address names. The Host header stays the one of the address,
 * so the full addresses in answers match the app's settings.
 */
export function nodeTransport(port: number): Transport {
  return (request) =>
    new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: request.method,
          path: url.pathname + url.search,
          headers: { host: url.host, ...request.headers },
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(request.body);
    });
}
