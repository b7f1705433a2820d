import { htmlTextContent } from '@/html/read';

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
    ['<p>a</p>\n<script>var x = 1;</script>\n<p>b</p>', 'a\n\nb'],
    ['<style>p { color: red; }</style><p>metin</p>', 'metin'],
    ['<title>Başlık</title><p>metin</p>', 'metin'],
    [
      '<html><head><meta charset="utf-8"><title>Başlık</title><style>p{}</style></head><p>gövdesiz</p></html>',
      'gövdesiz',
    ],
    ['<noscript>JavaScript gerekli</noscript><template>şablon</template>metin', 'metin'],
    ['<form><label>Ad</label> <button>Başvur</button></form>', 'Ad Başvur'],
  ])('%j gives %j', (html, text) => {
    expect(htmlTextContent(html)).toBe(text);
  });
});
