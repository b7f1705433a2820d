import { DISPLAY_LIMIT, displayBody, displayText, shown, shownForm, WORD_LIMIT } from '@/text/display';

test.each<[string | null | undefined, string]>([
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['null', 'null'],
  ['Eczane', 'Eczane'],
])('shown(%j) is %j', (value, expected) => {
  expect(shown(value)).toBe(expected);
});

test.each<[string, string]>([
  ['null', ''],
  ['2024-05-02', '2024-05-02'],
  ['', ''],
  ['1.5', '1.5'],
])('shownForm(%j) is %j', (value, expected) => {
  expect(shownForm(value)).toBe(expected);
});

describe('displayText', () => {
  test.each<[string, string, number, string]>([
    ['a text at the limit stays whole', 'abcde', 5, 'abcde'],
    ['a longer text is cut with an ellipsis, as long as the limit', 'abcdef', 5, 'abcd…'],
    ['a letter beyond the basic plane is not split', 'abc😀def', 5, 'abc…'],
    ['an empty text stays empty', '', 5, ''],
  ])('%s', (_what, text, limit, expected) => {
    expect(displayText(text, limit)).toBe(expected);
  });

  test('a 512 000-letter word is cut to the display limit', () => {
    const shownWord = displayText('x'.repeat(512_000));
    expect(shownWord).toHaveLength(DISPLAY_LIMIT);
    expect(shownWord.endsWith('…')).toBe(true);
  });
});

describe('displayBody', () => {
  test('prose stays whole however long, only an overlong word is cut', () => {
    const prose = 'kent parkı '.repeat(2000);
    expect(displayBody(prose)).toBe(prose);
    const word = 'x'.repeat(WORD_LIMIT + 1);
    expect(displayBody(`önce ${word} sonra`)).toBe(`önce ${'x'.repeat(WORD_LIMIT - 1)}… sonra`);
    expect(displayBody('x'.repeat(WORD_LIMIT))).toBe('x'.repeat(WORD_LIMIT));
  });
});
