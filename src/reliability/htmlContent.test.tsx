// Server HTML of every shape reaches the screen as text: nested deeper than the renderer can
// recurse, huge, unclosed, with broken character references. Nothing throws, nothing goes blank.
import { act, render, screen } from '@testing-library/react-native';

import { HtmlView } from '@/html/htmlView';
import { bootForTests } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute, renderScreen } from '@/testing/render';

jest.mock('@/platform/launcher', () => ({ openUrl: jest.fn(async () => true) }));

const deep = (tag: string, depth: number, text: string) => `<${tag}>`.repeat(depth) + text + `</${tag}>`.repeat(depth);

const SHAPES: readonly [string, string, string | RegExp][] = [
  ['nested 3000 blocks deep', deep('div', 3000, 'derin metin'), 'derin metin'],
  ['nested 3000 lists deep', deep('ul', 1500, '<li>madde</li>').replace(/<ul>/g, '<ul><li>'), /madde/],
  ['a table nested 800 deep', deep('table', 800, 'hücre').replace(/<table>/g, '<table><tr><td>'), /hücre/],
  ['unclosed tags', '<p><b><i><span>açık kalan'.repeat(300), /açık kalan/],
  ['a text of 200 000 characters', `<p>${'uzun '.repeat(40_000)}son</p>`, /son$/],
  ['broken character references', '<p>&#xFFFFFFFF; &#0; &#55296; &bogus; &amp sonu</p>', /sonu/],
  ['a lone surrogate', '<p>\ud800 yalnız</p>', /yalnız/],
  ['an attribute of 100 000 characters', `<p title="${'a'.repeat(100_000)}">öznitelik</p>`, 'öznitelik'],
];

beforeEach(async () => {
  await bootForTests();
  // A renderer failure is reported by React on the console; the test looks at the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each(SHAPES)('%s: the text shows', async (_what, html, text) => {
  await render(<HtmlView html={html} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a view whose HTML is replaced by a good one renders it', async () => {
  const view = await render(<HtmlView html={deep('div', 3000, 'derin')} />);
  await view.rerender(<HtmlView html="<p><b>düzgün</b> metin</p>" />);
  expect(screen.getByText('düzgün')).toBeTruthy();
});

test.each([
  [
    'news detail',
    () => renderScreen('HaberDetayPage', { id: '7' }),
    '/tivanta/haber/7',
    { haber_kat: 1, icerik: deep('div', 3000, 'haber gövdesi'), video: null, galeri: [] },
    'haber gövdesi',
  ],
  [
    'content page',
    () => renderRoute('/sayfa/9'),
    '/tivanta/sayfa?id=9',
    { baslik: 'Sayfa', icerik: deep('div', 3000, 'sayfa gövdesi') },
    'sayfa gövdesi',
  ],
] as const)(
  'a %s with HTML nested too deep still shows its text and its title bar',
  async (_what, open, path, json, text) => {
    fakeServer({ [path]: { json } });
    await open();
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    const titles = screen.container.queryAll((n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => n.props.title);
    expect(titles.at(-1)).not.toBe('');
  },
);
