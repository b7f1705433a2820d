/*
 * Exercises the playlist reader on literal texts and the variant choice on a small hand-made list.
 * The accepted playlists are compared as whole results, so addresses, numbering and flags are
 * checked together. The refused ones must throw `StreamError`, and for unsupported features the
 * message must also name the reason. Nothing is fetched and no state is shared between cases.
 */
import { parsePlaylist, pickVariant, StreamError, type Playlist } from './playlist';

/**
 * Sits two directories deep, so that names beside the playlist, `../` paths and root paths each
 * resolve to a different place.
 */
const BASE = 'https://kamera.example/canli/kule/canli.m3u8';

/**
 * Ends with a newline as well, so the parser also meets an empty last line, which it must drop.
 */
const lines = (...l: string[]) => l.join('\n') + '\n';

describe('parsePlaylist', () => {
  // Sequence numbers count up from the media sequence: 10 with three segments gives 10, 11 and 12.
  // A discontinuity marks only the next segment, whereas an init segment stays in force until
  // another replaces it. The quoted codec list must survive its inner comma, and a variant without
  // codecs yields null.
  test.each<[string, string, Playlist]>([
    [
      'a live window that wraps around the stored loop',
      lines(
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MEDIA-SEQUENCE:10',
        '#EXT-X-DISCONTINUITY-SEQUENCE:1',
        '#EXTINF:2.000,',
        'parca-4.ts',
        '#EXTINF:2.000,',
        'parca-5.ts',
        '#EXT-X-DISCONTINUITY',
        '#EXTINF:2.000,',
        'parca-0.ts',
      ),
      {
        kind: 'media',
        targetDuration: 2,
        mediaSequence: 10,
        ended: false,
        segments: [
          {
            uri: 'https://kamera.example/canli/kule/parca-4.ts',
            duration: 2,
            sequence: 10,
            discontinuity: false,
            map: null,
          },
          {
            uri: 'https://kamera.example/canli/kule/parca-5.ts',
            duration: 2,
            sequence: 11,
            discontinuity: false,
            map: null,
          },
          {
            uri: 'https://kamera.example/canli/kule/parca-0.ts',
            duration: 2,
            sequence: 12,
            discontinuity: true,
            map: null,
          },
        ],
      },
    ],
    [
      'a master with a relative variant and a quoted codec list',
      lines(
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=1280000,CODECS="avc1.4d401e,mp4a.40.2",RESOLUTION=640x360',
        '../orta/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=64000',
        '/ses/index.m3u8',
      ),
      {
        kind: 'master',
        variants: [
          { uri: 'https://kamera.example/canli/orta/index.m3u8', bandwidth: 1280000, codecs: 'avc1.4d401e,mp4a.40.2' },
          { uri: 'https://kamera.example/ses/index.m3u8', bandwidth: 64000, codecs: null },
        ],
      },
    ],
    [
      'a recording that ends, CRLF lines, an unencrypted key tag',
      '#EXTM3U\r\n#EXT-X-TARGETDURATION:6\r\n#EXT-X-KEY:METHOD=NONE\r\n#EXTINF:5.5,\r\nhttps://cdn.example/a.ts\r\n#EXT-X-ENDLIST\r\n',
      {
        kind: 'media',
        targetDuration: 6,
        mediaSequence: 0,
        ended: true,
        segments: [{ uri: 'https://cdn.example/a.ts', duration: 5.5, sequence: 0, discontinuity: false, map: null }],
      },
    ],
    [
      'fMP4 segments, their init segment changing after a discontinuity',
      lines(
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:4',
        '#EXT-X-MEDIA-SEQUENCE:7',
        '#EXT-X-MAP:URI="init-a.mp4"',
        '#EXTINF:4,',
        'a.m4s',
        '#EXT-X-DISCONTINUITY',
        '#EXT-X-MAP:URI="init-b.mp4"',
        '#EXTINF:4,',
        'b.m4s',
      ),
      {
        kind: 'media',
        targetDuration: 4,
        mediaSequence: 7,
        ended: false,
        segments: [
          {
            uri: 'https://kamera.example/canli/kule/a.m4s',
            duration: 4,
            sequence: 7,
            discontinuity: false,
            map: 'https://kamera.example/canli/kule/init-a.mp4',
          },
          {
            uri: 'https://kamera.example/canli/kule/b.m4s',
            duration: 4,
            sequence: 8,
            discontinuity: true,
            map: 'https://kamera.example/canli/kule/init-b.mp4',
          },
        ],
      },
    ],
  ])('%s', (_, text, expected) => {
    expect(parsePlaylist(text, BASE)).toEqual(expected);
  });

  // Each tag stands in an otherwise valid playlist, so the tag alone can cause the refusal.
  // Encryption methods must appear in the message; `METHOD=NONE` is covered among the accepted
  // texts above.
  test.each<[string, string, RegExp]>([
    ['AES-128', '#EXT-X-KEY:METHOD=AES-128,URI="anahtar.bin"', /şifreli.*AES-128/],
    ['SAMPLE-AES', '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://x"', /şifreli.*SAMPLE-AES/],
    ['byte ranges', '#EXT-X-BYTERANGE:1000@0', /bayt aralık/],
  ])('refuses %s with a reason', (_, tag, reason) => {
    const text = lines('#EXTM3U', '#EXT-X-TARGETDURATION:2', tag, '#EXTINF:2,', 'a.ts');
    // The class and the message are checked in separate calls, as `toThrow` takes one expectation
    // at a time. Parsing keeps no state, so both calls fail alike.
    expect(() => parsePlaylist(text, BASE)).toThrow(StreamError);
    expect(() => parsePlaylist(text, BASE)).toThrow(reason);
  });

  // These fail at opposite ends of the parser: the page at its first line, the playlist only after
  // all lines are read, when the target duration is still 0.
  test.each([
    ['an HTML error page', '<!doctype html><h1>404</h1>'],
    ['a media playlist without a target duration', lines('#EXTM3U', '#EXTINF:2,', 'a.ts')],
  ])('refuses %s', (_, text) => {
    expect(() => parsePlaylist(text, BASE)).toThrow(StreamError);
  });
});

describe('pickVariant', () => {
  // The unplayable variant comes first and has the lower bandwidth, so neither position nor
  // bitrate alone leads to the expected answer. Both name their codecs, because a variant without
  // any would be accepted without asking the browser.
  const variants = [
    { uri: 'hevc.m3u8', bandwidth: 900000, codecs: 'hvc1.1.6.L93.B0' },
    { uri: 'avc.m3u8', bandwidth: 1200000, codecs: 'avc1.4d401e' },
  ];

  test('takes the first variant the browser can play', () => {
    expect(pickVariant(variants, (c) => c.startsWith('avc1')).uri).toBe('avc.m3u8');
  });

  test('refuses when none can be played', () => {
    // There is no fallback to the first entry when the browser rejects them all.
    expect(() => pickVariant(variants, () => false)).toThrow(StreamError);
  });
});
