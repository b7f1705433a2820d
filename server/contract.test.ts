/** @jest-environment node */
// The sample server against the app's own requests and record builders: the data can never
// drift from what the app accepts.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { Api, kesfetKategorileri, kesfetYerleri } from '@/api';
import { get, mapList, parseJson, setTransport, type HttpResponse } from '@/http';
import { SikayetModel } from '@/model/sikayetlerModel';
import { settings } from '@/settings';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';

import { buildServer, DEFAULT_HALK_MASASI_TOKEN } from './app';
import { nodeTransport } from './nodeTransport';

/**
 * Rebound by each call to start, so anything that needs the port must read it from here at call
 * time rather than keep an earlier value.
 */
let app: FastifyInstance;
/**
 * Filled by the transport that start installs, with one entry per request the app's code makes.
 * Tests read it to check statuses and headers that the decoded results no longer show.
 */
const answers: { url: string; response: HttpResponse }[] = [];

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen has
 * resolved. Installing the transport last points the app's API calls at the new server. A second
 * call overwrites app, so the previous server has to be closed first.
 */
async function start(dbPath = ':memory:'): Promise<void> {
  app = await buildServer({ dbPath, testHooks: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const inner = nodeTransport((app.server.address() as AddressInfo).port);
  setTransport(async (request) => {
    const response = await inner(request);
    answers.push({ url: request.url, response });
    return response;
  });
}

beforeEach(async () => {
  // Emptied in place because the array is a constant that the transport closure also holds.
  // Without this, a test would check answers left by the one before it.
  answers.length = 0;
  await bootForTests();
  await start();
});
afterEach(async () => {
  await app.close();
});

/** A request the app never makes, straight to the listening server. */
function raw(method: string, path: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
  return nodeTransport((app.server.address() as AddressInfo).port)({
    method: method as 'GET',
    url: `http://127.0.0.1:8787${path}`,
    headers,
  });
}

/**
 * Shared across tests and not cleared between them: the decoding tests add addresses and the later
 * file test fetches them, so that test has to run after them.
 */
const pictures = new Set<string>();

describe('every endpoint decodes with the app’s builders, in the promised volume', () => {
  // Each row is a name, a call and the least number of records it must return, so the sample data
  // may grow without breaking a row. The spread adds one row per camera category, each needing 6.
  const cases: [string, () => Promise<readonly unknown[]>, number][] = [
    ['drawer menu', () => Api.menuGetir(67), 12],
    ['quick buttons', () => Api.menuGetir(66), 4],
    ['other applications', () => Api.menuGetir(65), 3],
    ['banner', () => Api.bannerGetir(), 2],
    ['home news', () => Api.haberleriGetir(10), 10],
    ['all news', () => Api.haberleriGetir(0), 30],
    ['announcements', () => Api.duyuruGetir(), 20],
    ['events', () => Api.etkinlikGetir(), 12],
    ['home projects', () => Api.projeGetir(10), 10],
    ['all projects', () => Api.projeGetir(0), 12],
    ['publications', () => Api.dergiGetir(), 15],
    ['tenders', () => Api.ihaleGetir(), 20],
    ['council meetings', () => Api.meclisKararlariGetir(), 10],
    ['market prices', () => Api.halGetir(), 150],
    ['services', () => Api.hizmetlerGetir(), 6],
    ['pharmacies', () => Api.eczaneGetir('40.19', '29.06'), 40],
    ...(['134', '135', '36', '164'].map((k) => [`cameras ${k}`, () => Api.kameraGetir(k), 6]) as [
      string,
      () => Promise<readonly unknown[]>,
      number,
    ][]),
    ['nearby cameras', () => Api.yakindakiKameraGetir('1'), 3],
    ['camera search', () => Api.kameraAra('a'), 5],
    ['discover categories', () => kesfetKategorileri(), 6],
    ['places', () => kesfetYerleri('182', '40.19', '29.06'), 5],
  ];

  test.each(cases)('%s', async (_name, call, atLeast) => {
    const list = await call();
    expect(list.length).toBeGreaterThanOrEqual(atLeast);
    // A decoded list alone would not show a wrong status or content type, so every answer received
    // during this test is checked.
    for (const { response } of answers) {
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    collectAddresses(list);
  });

  test('every news and announcement detail, and every council meeting, decodes', async () => {
    const ids = [...(await Api.haberleriGetir(0)), ...(await Api.duyuruGetir())].map((h) => h.haberid);
    const details = await Promise.all(ids.map((id) => Api.haberDetayGetir(id)));
    // Exactly one detail may have category '6'. The next check leaves that one out, so a video
    // must also occur in some other category.
    expect(details.filter((d) => d.haber_kat === '6')).toHaveLength(1);
    expect(details.filter((d) => d.video !== null && d.haber_kat !== '6').length).toBeGreaterThanOrEqual(1);
    expect(details.filter((d) => d.galeri.length > 0).length).toBeGreaterThanOrEqual(30);
    collectAddresses(details);
    for (const m of await Api.meclisKararlariGetir()) {
      const detay = await Api.meclisKararlariDetayGetir(m.id);
      // Ties each detail to the list entry whose id was asked for, which catches a detail served
      // for the wrong meeting.
      expect(detay.baslik).toBe(m.baslik);
      expect(detay.gundem).toMatch(/<li>/);
    }
  });

  test('the drawer’s content page and the discover pharmacy category', async () => {
    const sayfa = await Api.sayfarGetir('42');
    expect(sayfa.baslik).toBe('Kent Rehberi');
    const drawer = await Api.menuGetir(67);
    // Extra entries and a different order are accepted; only a missing link fails.
    expect(drawer.map((m) => m.link)).toEqual(
      expect.arrayContaining(['/haberler', '/kameralar', '/eczane', '/hal', '/kesfet', '/beyazmasa', '/sayfa/42']),
    );
    const kategoriler = (await kesfetKategorileri()) as { id: unknown }[];
    expect(kategoriler.find((k) => k.id === 178)).toBeDefined();
  });

  test('the tender dates come with and without a zone', async () => {
    const ihaleler = await Api.ihaleGetir();
    // Comparing sets requires both kinds to occur: if all dates had a zone, the set would be
    // {true} and the test would fail.
    expect(new Set(ihaleler.map((i) => i.IhaleTarihi.isUtc))).toEqual(new Set([true, false]));
  });
});

/**
 * Walks arrays and objects recursively down to their strings. The truthiness test is needed
 * because typeof null is also 'object'.
 */
function collectAddresses(value: unknown): void {
  if (typeof value === 'string') {
    // The pattern is anchored at the start, so an address in the middle of a longer text, such as
    // HTML, is not collected. The set drops duplicates.
    if (/^https?:\/\/127\.0\.0\.1:8787\/(dosyalar|canli|assets)\//.test(value)) pictures.add(value);
  } else if (Array.isArray(value)) value.forEach(collectAddresses);
  else if (value && typeof value === 'object') Object.values(value).forEach(collectAddresses);
}

test('every picture, video and stream address in the answers is a real file of its kind', async () => {
  // Records that name a file without the site prefix: the app adds it as these do.
  for (const y of (await Api.dergiGetir()) as { image: string }[])
    pictures.add(`${settings.siteUrl}/dosyalar/yayinlar/${y.image}`);
  pictures.add(`${settings.siteUrl}/assets/images/logo_beyaz.png`);
  // Guards against a nearly empty set, with which the loop below would pass while checking almost
  // nothing.
  expect(pictures.size).toBeGreaterThan(60);
  // Pairs a file name ending with the content type it must be served as. An address that matches
  // none of the three fails the toBeDefined check below.
  const kinds: [RegExp, RegExp][] = [
    [/\.(jpg|png)$/, /^image\/(jpeg|png)$/],
    [/\.mp4$/, /^video\/mp4$/],
    [/\.m3u8$/, /^application\/vnd\.apple\.mpegurl$/],
  ];
  for (const address of pictures) {
    const response = await get(address);
    if (address.includes('/canli/kapali/')) {
      expect(response.status).toBe(404); // the camera that is off the air
      continue;
    }
    // Comparing the address together with the status makes a failure name the file concerned.
    expect([address, response.status]).toEqual([address, 200]);
    const kind = kinds.find(([name]) => name.test(address));
    expect(kind).toBeDefined();
    expect(response.headers['content-type']).toMatch(kind![1]);
    // A playlist is short text, so its size says little; instead its first segment is fetched to
    // show that the stream leads to real data.
    if (address.endsWith('.m3u8')) {
      const segments = new TextDecoder()
        .decode(response.body)
        .split('\n')
        .filter((l) => l.endsWith('.ts'));
      expect(segments.length).toBeGreaterThan(0);
      // Segment names are resolved against the playlist's address, as a player does: 'a.ts' in
      // '/canli/x/y.m3u8' becomes '/canli/x/a.ts'.
      const segment = await get(new URL(segments[0], address).href);
      expect([segment.status, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
    } else {
      expect(response.body.length).toBeGreaterThan(500);
    }
  }
});

describe('distances are computed from the position sent', () => {
  test('at a pharmacy its distance is 0, and 0.1° of latitude north of it about 11.12 km', async () => {
    const [first] = await Api.eczaneGetir('40.19', '29.06');
    // Sends the pharmacy's own coordinates back as the position, so the expected distance is
    // exactly zero.
    const here = await Api.eczaneGetir(first.enlem, first.boylam);
    expect(here.find((e) => e.eczane === first.eczane)?.mesafe).toBe('0');
    const north = await Api.eczaneGetir(String(Number(first.enlem) + 0.1), first.boylam);
    // One degree of latitude is about 111.2 km, so 0.1° is about 11.12. With one digit of
    // precision the difference must stay under 0.05: 11.15 passes, 11.20 does not.
    expect(Number(north.find((e) => e.eczane === first.eczane)?.mesafe)).toBeCloseTo(11.12, 1);
  });

  test('places carry numbers that change with the position sent', async () => {
    const a = (await kesfetYerleri('187', '40.19', '29.06')) as {
      adi: string;
      mesafe: unknown;
      koor_x: number;
      koor_y: number;
    }[];
    expect(a.every((p) => typeof p.mesafe === 'number')).toBe(true);
    const [p] = a;
    // Here koor_x goes in the latitude place and koor_y in the longitude place, the same order as
    // 40.19 and 29.06 above.
    const atIt = (await kesfetYerleri('187', String(p.koor_x), String(p.koor_y))) as { adi: string; mesafe: number }[];
    expect(atIt.find((q) => q.adi === p.adi)?.mesafe).toBe(0);
  });

  test.each([
    ['no position', 'eczaneler'],
    ['a latitude that is not a number', 'eczaneler?koor_x=null&koor_y=29.06'],
    ['no position for places', 'mobil_kesfet/182'],
  ])('%s is refused with 400', async (_name, path) => {
    expect((await get(`${settings.baseUrl}${path}`)).status).toBe(400);
  });
});

describe('the incident API', () => {
  const lookUp = (headers: Record<string, string>, tc = '10000000146') =>
    get(`${settings.halkMasasiUrl}/api/incident/?bulk=!hepsi&identification_number=${tc}`, headers);

  // The last row sends the right token without its scheme word, so the server must check the whole
  // header and not just look for the token.
  test.each([
    ['no token', {}],
    ['a wrong token', { Authorization: 'Bearer yanlis' }],
    ['the token without "Bearer"', { Authorization: DEFAULT_HALK_MASASI_TOKEN }],
  ])('refuses %s with 401', async (_name, headers) => {
    expect((await lookUp(headers)).status).toBe(401);
  });

  test('answers the complaints of one number, decodable by the app', async () => {
    // start passes no token to the server, so this also shows that the app's setting agrees with
    // what the server accepts by default.
    const response = await lookUp({ Authorization: `Bearer ${settings.halkMasasiToken}` });
    expect(response.status).toBe(200);
    const list = mapList((parseJson(response) as { data: unknown }).data, SikayetModel.fromJson);
    expect(list.length).toBeGreaterThanOrEqual(2);
    // At least one complaint must still be open, so that decoding a null closing date is
    // exercised.
    expect(list.some((s) => s.closed_at === null)).toBe(true);
    // A number without complaints gets an empty list, not an error.
    const other = await lookUp({ Authorization: `Bearer ${settings.halkMasasiToken}` }, '99999999999');
    expect(parseJson(other)).toEqual({ data: [] });
  });

  test('lets the web app send its Authorization header (CORS preflight)', async () => {
    // Browsers send the preflight themselves, so the app has no call for it and raw is used.
    const answer = await raw('OPTIONS', '/api/incident/?bulk=!hepsi&identification_number=1', {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });
});

describe('favourites and viewing counts', () => {
  const favIds = async () => (await Api.favorikameralar()).map((k) => k.id);

  test('a toggle shows in the favourites and in the category list, and lasts across a restart', async () => {
    // The default in-memory database would vanish on close, so the restart needs a file on disk.
    const dir = mkdtempSync(join(tmpdir(), 'tivanta-db-'));
    try {
      await app.close();
      await start(join(dir, 'test.sqlite'));
      await Api.kameraFav(true, '8');
      await Api.kameraFav(true, '2');
      await Api.kameraFav(true, '8'); // a repeated add keeps its first place
      await Api.kameraFav(false, '3'); // removing one that is not there changes nothing
      // The order is that of adding, not of the ids: 8 comes before 2.
      expect(await favIds()).toEqual(['8', '2']);

      await app.close();
      await start(join(dir, 'test.sqlite'));
      expect(await favIds()).toEqual(['8', '2']);
      const trafik = await Api.kameraGetir('135');
      expect(trafik.find((k) => k.id === '8')?.fav).toBe(true);
      expect(trafik.find((k) => k.id === '9')?.fav).toBe(false);
      await Api.kameraFav(false, '8');
      expect(await favIds()).toEqual(['2']);
    } finally {
      // The server is closed before its database directory is deleted, and a new one is started
      // afterwards so that afterEach has a running server to close.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
      await start();
    }
  });

  test('favourites belong to one device; an empty id has none', async () => {
    await Api.kameraFav(true, '5');
    const other = await get(`${settings.baseUrl}kameralar/favoriler/baska-cihaz`);
    expect(parseJson(other)).toEqual([]);
    const empty = await get(`${settings.baseUrl}kameralar/favoriler/`);
    expect([empty.status, parseJson(empty)]).toEqual([200, []]);
    expect(await favIds()).toEqual(['5']);
  });

  test('many toggles at once all land', async () => {
    const ids = Array.from({ length: 24 }, (_, i) => String(i + 1));
    // The whole batch of adds is awaited before the removals start; otherwise a removal could
    // overtake its own add and leave an even id behind.
    await Promise.all(ids.map((id) => Api.kameraFav(true, id)));
    await Promise.all(ids.filter((id) => Number(id) % 2 === 0).map((id) => Api.kameraFav(false, id)));
    // Parallel adds have no fixed order, so both sides are sorted, as strings, before comparing.
    // The 12 odd ids remain.
    expect((await favIds()).sort()).toEqual(ids.filter((id) => Number(id) % 2 === 1).sort());
  });

  test.each([
    ['an unknown camera', `kameralar/fav-ekle/999?fav=true&deviceID=${TEST_DEVICE_ID}`, 404],
    ['a state that is not true or false', `kameralar/fav-ekle/1?fav=1&deviceID=${TEST_DEVICE_ID}`, 400],
    ['no device id', 'kameralar/fav-ekle/1?fav=true&deviceID=', 400],
  ])('a toggle for %s is refused', async (_name, path, status) => {
    expect((await get(`${settings.baseUrl}${path}`)).status).toBe(status);
    // A refused toggle must also leave nothing stored.
    expect(await favIds()).toEqual([]);
  });

  test('each viewing counts once', async () => {
    await Api.kameraIzlemeArttir('7');
    await Api.kameraIzlemeArttir('7');
    // Read without the app's record builders, so ids are numbers here, whereas the decoded cameras
    // above carry strings.
    const answer = parseJson(await get(`${settings.baseUrl}kameralar/135`)) as { id: number; izlenme: number }[];
    expect(answer.find((k) => k.id === 7)?.izlenme).toBe(2);
  });
});

describe('camera search matches Turkish names whatever the case and accents', () => {
  test.each([
    ['ılıca', 'Ilıcaköy Kavşağı'],
    ['ILICA', 'Ilıcaköy Kavşağı'],
    ['ilicakoy', 'Ilıcaköy Kavşağı'],
    ['köprü', 'Sarıkum Köprüsü'],
    ['KOPRU', 'Sarıkum Köprüsü'],
    ['istasyon', 'İstasyon Caddesi'],
    ['İSTASYON', 'İstasyon Caddesi'],
    ['zürafa', 'Zürafa Alanı'],
  ])('%s finds %s', async (ara, baslik) => {
    // Other cameras may match as well; only the expected title has to be among the results.
    expect((await Api.kameraAra(ara)).map((k) => k.baslik)).toContain(baslik);
  });

  // The %j format shows the empty and blank searches in quotes, keeping their test names readable.
  test.each([[''], ['   '], ['hiçbiryer']])('%j finds nothing', async (ara) => {
    expect(await Api.kameraAra(ara)).toEqual([]);
  });
});
