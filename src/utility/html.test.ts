import { htmlTextContent } from '@/utility/html';

describe('htmlTextContent', () => {
  test.each<[string, string]>([
    ['<p>Birinci</p><p>İkinci</p>', 'Birinciİkinci'],
    ['<p>Açık&nbsp;hava &amp; <b>müzik</b></p>', 'Açık\u00a0hava & müzik'],
    ['&lt;b&gt; &#252; &#x15F;', '<b> ü ş'],
    ['düz metin', 'düz metin'],
    ['<p>a<!-- not -->b</p>', 'ab'],
    ['<ul><li>1</li>\n<li>2</li></ul>', '1\n2'],
    ['<html><head><title>Sayfa</title></head><body><p>Gövde</p></body></html>', 'Gövde'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(htmlTextContent(html)).toBe(text);
  });
});
