/** @jest-environment jsdom */
// Phones read server HTML with htmlparser2, the web app with the browser's own parser: a resident
// must read the same words and get the same cleaned markup from both.
// Two modules: the lint resolver reads both names as the web one.
// eslint-disable-next-line import/no-duplicates
import * as phone from './read';
// eslint-disable-next-line import/no-duplicates
import * as web from './read.web';

/** Markup as one serializer writes it, so quoting and implied tags do not count as differences. */
function normalized(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
}

const deep = (levels: number, text: string) => '<i>'.repeat(levels) + text + '</i>'.repeat(levels);

/** [what, server HTML, the plain text, the cleaned markup] */
const CASES: readonly [string, string, string, string][] = [
  [
    'named, numeric and legacy character references',
    '<p>Açık&nbsp;hava &amp; <b>müzik</b> &lt;3 &#252; &#x15F; &copy &notin; &notit; &amp</p>',
    'Açık\u00a0hava & müzik <3 ü ş © ∉ ¬it; &',
    '<p>Açık&nbsp;hava &amp; <b>müzik</b> &lt;3 ü ş © ∉ ¬it; &amp;</p>',
  ],
  [
    'code nested inside content',
    '<div><p>a <span><script>x()</script><style>.y{}</style></span> b</p><div> <noscript>n</noscript> </div></div>',
    'a  b  ',
    '<div><p>a <span></span> b</p><div>  </div></div>',
  ],
  [
    'comments, a processing instruction and a CDATA section',
    '<p>a <!-- gizli --> b</p><!-- <p>eski</p> --><?xml version="1.0"?><![CDATA[veri]]>c',
    'a  bc',
    '<p>a  b</p>c',
  ],
  ['an unclosed comment', '<p>a</p><!-- kapanmayan <p>gizli</p>', 'a', '<p>a</p>'],
  [
    'a form with its controls',
    '<form action="/basvur"><fieldset><legend>Başvuru</legend><label for="ad">Ad</label> <input value="x"> ' +
      '<button type="submit">Başvur</button><select><option>Seç</option></select><textarea>Mesaj &amp; </textarea></fieldset></form>',
    'BaşvuruAd  BaşvurMesaj & ',
    '<div action="/basvur"><div><div>Başvuru</div><span for="ad">Ad</span>  <span type="submit">Başvur</span><div>Mesaj &amp; </div></div></div>',
  ],
  [
    'a whole page with head, title, style and scripts',
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Sayfa başlığı</title><style>body{}</style>' +
      '<script>var a=1;</script></head><body><p>Gövde</p><script>b()</script></body></html>',
    'Gövde',
    '<p>Gövde</p>',
  ],
  ['a title without a page', '<title>Başlık</title><p>metin</p>', 'metin', '<p>metin</p>'],
  ['unclosed paragraphs and blocks', '<p>bir<p>iki<div>üç', 'birikiüç', '<p>bir</p><p>iki</p><div>üç</div>'],
  ['stray end tags', '</div>metin</span> son</body></html><p>sonra</p>', 'metin sonsonra', 'metin son<p>sonra</p>'],
  [
    'unquoted attributes',
    '<a href=https://x.test/a title=x>bağ</a>',
    'bağ',
    '<a href="https://x.test/a" title="x">bağ</a>',
  ],
  ['bare angle brackets in text', 'a < b ve c > d', 'a < b ve c > d', 'a &lt; b ve c &gt; d'],
  [
    'list items and cells left open',
    '<ul><li>bir<li>iki</ul><table><tr><td>hücre</table>',
    'birikihücre',
    '<ul><li>bir</li><li>iki</li></ul><table><tbody><tr><td>hücre</td></tr></tbody></table>',
  ],
  [
    'pictures and breaks',
    '<br/><img src="https://x.test/a.jpg" alt="x"/>',
    '',
    '<br><img src="https://x.test/a.jpg" alt="x">',
  ],
  ['nesting up to the limit', deep(web.MAX_HTML_DEPTH - 1, 'dip'), 'dip', deep(web.MAX_HTML_DEPTH - 1, 'dip')],
  ['nesting one past the limit', deep(web.MAX_HTML_DEPTH, 'dip <&>'), 'dip <&>', '<p>dip &lt;&amp;&gt;</p>'],
  [
    'nesting far too deep',
    '<div>'.repeat(1000) + 'en dipteki' + '</div>'.repeat(1000),
    'en dipteki',
    '<p>en dipteki</p>',
  ],
];

describe('the browser reads server HTML as the phones do', () => {
  test.each(CASES)('%s', (_what, html, text, markup) => {
    expect(web.MAX_HTML_DEPTH).toBe(phone.MAX_HTML_DEPTH);
    expect([phone.htmlTextContent(html), web.htmlTextContent(html)]).toEqual([text, text]);
    expect([normalized(phone.renderableHtml(html)), normalized(web.renderableHtml(html))]).toEqual([markup, markup]);
  });
});
