import { charsetOf, decodeUtf8, decodeUtf8Plain, lenientUrl, mapList } from './http';

describe('lenient address parse', () => {
  test.each([
    ['http://h/tivanta/menu?kat_id=67', 'http://h/tivanta/menu?kat_id=67'],
    ['http://h/a b', 'http://h/a%20b'],
    ['http://h/Çarşı?q=ğ', 'http://h/%C3%87ar%C5%9F%C4%B1?q=%C4%9F'],
    ['http://h/x?u=%C3%BC', 'http://h/x?u=%C3%BC'],
    ['http://h/x?p=100%', 'http://h/x?p=100%25'],
    ['http://h/x#f', 'http://h/x#f'],
    ['http://h/😀', 'http://h/%F0%9F%98%80'],
  ])('%s', (input, output) => expect(lenientUrl(input)).toBe(output));
});

describe('the plain UTF-8 decoder agrees with TextDecoder', () => {
  test.each([
    [[0x49, 0xc4, 0xb1, 0xc5, 0x9f], 'Iış'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0xff, 0x41], '\ufffdA'],
    [[0xc4], '\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('%j', (bytes, text) => {
    const squeeze = (t: string) => t.replace(/\ufffd+/g, '\ufffd');
    expect(squeeze(decodeUtf8Plain(new Uint8Array(bytes)))).toBe(squeeze(text));
    expect(squeeze(decodeUtf8(new Uint8Array(bytes)))).toBe(squeeze(text));
  });
});

test.each([
  ['application/json', null],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/html;charset="ISO-8859-9"', 'iso-8859-9'],
  [undefined, null],
])('charset of %j', (type, charset) => expect(charsetOf(type)).toBe(charset));

test('one bad element fails the whole list, never a partial one', () => {
  const seen: unknown[] = [];
  const build = (json: unknown) => {
    seen.push(json);
    if ((json as { ok?: boolean }).ok !== true) throw new TypeError('"ok" must be true');
    return json;
  };
  expect(() => mapList([{ ok: true }, { ok: false }, { ok: true }], build)).toThrow('"ok" must be true');
  expect(() => mapList([{ ok: true }, [1]], build)).toThrow('element 1 must be a JSON object, got array');
});
