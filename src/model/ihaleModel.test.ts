/*
 * Checks the tender date parser, its formatter and the tender record built on them. Texts are
 * parsed and shown again to cover the accepted forms, then the parsed parts are checked directly,
 * then the refused texts. The last group checks the record, where the date is the one key that may
 * not be null or missing.
 */
import { formatIhaleTarihi, IhaleModel, IhaleTarihi } from '@/model/ihaleModel';

/**
 * A text without a zone is parsed and shown on the same local clock, so the table does not depend
 * on the machine's time zone.
 */
const shown = (text: string) => formatIhaleTarihi(IhaleTarihi.parse(text));

describe('IhaleTarihi', () => {
  // With an offset, the result is moved to universal time: 22:00-02:30 adds two and a half hours
  // and lands on 00:30 the next day. Fractions are padded or cut to six digits, so .5 is 500 ms
  // and .1234567 loses its 7. In 20240305 the year pattern can take up to six digits, but gives
  // two back so that month and day still match.
  test.each<[string, string]>([
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['20240305', '2024-03-05 00:00:00.000'],
    ['2024-03-05T14:30', '2024-03-05 14:30:00.000'],
    ['2024-03-05 14', '2024-03-05 14:00:00.000'],
    ['20240305T143015', '2024-03-05 14:30:15.000'],
    ['2024-03-05T14:30:15.5', '2024-03-05 14:30:15.500'],
    ['2024-03-05T14:30:15,25', '2024-03-05 14:30:15.250'],
    ['2024-03-05T14:30:15.123456', '2024-03-05 14:30:15.123456'],
    ['2024-03-05T14:30:15.1234567', '2024-03-05 14:30:15.123456'],
    ['2024-03-05T14:30:15.000100', '2024-03-05 14:30:15.000100'],
    ['2024-03-05T14:30:15Z', '2024-03-05 14:30:15.000Z'],
    ['2024-03-05T14:30:15z', '2024-03-05 14:30:15.000Z'],
    ['2024-03-05T14:30:15 Z', '2024-03-05 14:30:15.000Z'],
    ['2024-03-05T14:30:15+03:00', '2024-03-05 11:30:15.000Z'],
    ['2024-03-05T14:30:15 +0300', '2024-03-05 11:30:15.000Z'],
    ['2024-03-05T01:30+03', '2024-03-04 22:30:00.000Z'],
    ['2024-03-05T22:00-02:30', '2024-03-06 00:30:00.000Z'],
    ['2024-03-05T14:30:15.123456+03:00', '2024-03-05 11:30:15.123456Z'],
    ['+2024-03-05', '2024-03-05 00:00:00.000'],
    ['002024-03-05T10:00Z', '2024-03-05 10:00:00.000Z'],
    ['0099-01-01T00:00Z', '0099-01-01 00:00:00.000Z'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
  ])('%s shows as %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  // The month argument counts from 0, so 6 is July. The fraction .250 fills the milliseconds
  // exactly and leaves micros at 0.
  test('without a zone the text is local wall-clock time', () => {
    const t = IhaleTarihi.parse('2024-07-15T09:05:07.250');
    expect(t).toEqual({ epochMs: new Date(2024, 6, 15, 9, 5, 7, 250).getTime(), micros: 0, isUtc: false });
  });

  // .250750 splits into 250 ms and 750 micros, and 09:05 at +03:00 is 06:05 universal time.
  test('with a zone the value is universal time', () => {
    const t = IhaleTarihi.parse('2024-07-15T09:05:07.250750+03:00');
    expect(t).toEqual({ epochMs: Date.UTC(2024, 6, 15, 6, 5, 7, 250), micros: 750, isUtc: true });
  });

  // Most of these fail the pattern. Others match it and fail a later check: month 13, 30 February,
  // 29 February in a non-leap year, hour 24, minute 60 and a zone of 24 hours. The year 999999 has
  // a valid shape but lies beyond what a Date can hold.
  test.each([
    '',
    '2024-1-05',
    '024-01-05',
    '2024-01-05Z',
    '2024-01-05+03:00',
    '2024-01-05T1',
    '2024-01-05T10:0',
    '2024-01-05T10.5',
    '2024-01-05T10:00:00.',
    '2024-01-05T10:00:00+3',
    '2024-01-05  10:00',
    '2024-01-05t10:00',
    '2024/01/05',
    '05.01.2024',
    ' 2024-01-05',
    '2024-01-05 ',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-01-05T24:00',
    '2024-01-05T10:60',
    '2024-01-05T10:00+24:00',
    '999999-01-01',
  ])('%j is refused', (text) => {
    expect(() => IhaleTarihi.parse(text)).toThrow(/"IhaleTarihi"/);
  });
});

describe('IhaleModel.fromJson', () => {
  const base = {
    id: 'i-1',
    IsinAdi: 'Asfalt yapım işi',
    IhaleTarihi: '2024-03-05T10:00:00Z',
    Ihaleno: '2024/123',
    url: 'https://ekap/1',
  };

  test('decodes name, date and address', () => {
    expect(IhaleModel.fromJson(base)).toEqual({
      IsinAdi: 'Asfalt yapım işi',
      IhaleTarihi: { epochMs: Date.UTC(2024, 2, 5, 10), micros: 0, isUtc: true },
      url: 'https://ekap/1',
    });
  });

  // The date must stay in this input: without it the record would throw.
  test('id, name, number and address may be null', () => {
    const r = IhaleModel.fromJson({ IhaleTarihi: '2024-03-05', id: null, IsinAdi: null, Ihaleno: null, url: null });
    expect(r).toMatchObject({ IsinAdi: null, url: null });
  });

  // A null or missing date is stopped by the string reader, before parsing; 'yarın' is a string,
  // so it reaches the parser and gets the other message.
  test.each<[string, unknown, RegExp]>([
    ['id', 5, /^"id" must be a string or null, got number$/],
    ['IhaleTarihi', null, /^"IhaleTarihi" must be a string, got null$/],
    ['IhaleTarihi', undefined, /^"IhaleTarihi" must be a string, got missing$/],
    ['IhaleTarihi', 'yarın', /"IhaleTarihi" is not an ISO 8601/],
    ['Ihaleno', 123, /^"Ihaleno" must be a string or null, got number$/],
    ['url', 1, /^"url" must be a string or null, got number$/],
  ])('"%s" = %j fails', (key, value, message) => {
    expect(() => IhaleModel.fromJson({ ...base, [key]: value })).toThrow(message);
  });
});
