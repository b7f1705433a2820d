// Decoding 10,000 camera records through the app's own path (transport answer -> charset ->
// JSON -> mapList -> KameraModel.fromJson) against JSON.parse of the same body, in plain Node.
// The body is bytes, as every answer is: the floor is the platform's UTF-8 decoder plus
// JSON.parse. JSON.parse of the text alone is printed beside it.
import { Api } from '@/api';
import { getTransport, setTransport, type HttpResponse } from '@/http';

import { kameraRows } from './fixtures';
import { median, ms, record } from './report';

const COUNT = 10_000;
const ROUNDS = 41;

export async function decodeBench(): Promise<void> {
  const text = JSON.stringify(kameraRows(COUNT));
  const body = new TextEncoder().encode(text);
  const answer: HttpResponse = { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
  const previous = getTransport();
  setTransport(async () => answer);
  try {
    const viaApi = async () => {
      const t = performance.now();
      const list = await Api.yakindakiKameraGetir('1');
      const d = performance.now() - t;
      if (list.length !== COUNT) throw new Error(`decoded ${list.length} records, expected ${COUNT}`);
      return d;
    };
    let sink = 0;
    const decoder = new TextDecoder('utf-8');
    const parseOnly: number[] = [];
    const viaParse = () => {
      const t = performance.now();
      const value = JSON.parse(decoder.decode(body)) as unknown[];
      const d = performance.now() - t;
      sink += value.length;
      const u = performance.now();
      sink += (JSON.parse(text) as unknown[]).length;
      parseOnly.push(performance.now() - u);
      return d;
    };
    // Warm both paths up so that neither pays for compilation, then alternate them so that both
    // see the same machine (other work, GC pressure) over the run.
    for (let i = 0; i < 5; i++) {
      await viaApi();
      viaParse();
    }
    const api: number[] = [];
    const parse: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2) {
        api.push(await viaApi());
        parse.push(viaParse());
      } else {
        parse.push(viaParse());
        api.push(await viaApi());
      }
    }
    if (sink === 0) throw new Error('nothing parsed');
    const a = median(api);
    const p = median(parse);
    const textOnly = median(parseOnly);
    record({
      name: `decode ${COUNT.toLocaleString('en')} camera records (Node, median of ${ROUNDS})`,
      figure: ms(a),
      reference: `UTF-8 decode + JSON.parse of the same ${(body.length / 1e6).toFixed(2)} MB body ${ms(p)}`,
      ratio: a / p,
      budget: '≤ 1.5×',
      met: a / p <= 1.5,
      notes: [`JSON.parse of the already decoded text alone: ${ms(textOnly)} (${(a / textOnly).toFixed(2)}×)`],
    });
  } finally {
    setTransport(previous);
  }
}
