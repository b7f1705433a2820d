// Server HTML as real content arrives: code around the text, embeds of social networks, forms.

const TWEET =
  '<blockquote class="twitter-tweet"><p lang="tr" dir="ltr">Yeni park açıldı</p>&mdash; Belediye (@belediye) ' +
  '<a href="https://twitter.com/belediye/status/1">1 Mayıs 2026</a></blockquote>\n' +
  '<script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>\n' +
  '<script>window.twttr && twttr.widgets.load();</script>';
/**
 * The resident's words sit in the paragraph inside the blockquote; the root div and the script
 * element are both empty. The post's address appears twice, in data-href and in cite, and neither
 * may leak into the text, so the matching row expects just "Gönderi metni". The script tag mixes
 * attributes without a value, async and defer, with a src that holds a hash and a bare ampersand.
 */
const FACEBOOK_POST =
  '<div id="fb-root"></div>\n<script async defer crossorigin="anonymous" src="https://connect.facebook.net/tr_TR/sdk.js#xfbml=1&version=v19.0"></script>\n' +
  '<div class="fb-post" data-href="https://www.facebook.com/belediye/posts/1"><blockquote cite="https://www.facebook.com/belediye/posts/1"><p>Gönderi metni</p></blockquote></div>';
/**
 * Here the words come from a link directly inside the blockquote, with no paragraph around it. Two
 * scripts follow: the first has a src and an empty body, the second has inline code with a bare &&
 * in it. That code must vanish along with its tags, as must the line breaks between the elements,
 * because the matching row expects "Instagram gönderisi" with nothing before or after it.
 */
const INSTAGRAM_POST =
  '<blockquote class="instagram-media" data-instgrm-version="14"><a href="https://www.instagram.com/p/x/">Instagram gönderisi</a></blockquote>\n' +
  '<script async src="//www.instagram.com/embed.js"></script>\n<script>window.instgrm && window.instgrm.Embeds.process();</script>';

/** [what, server HTML, the words a resident reads] */
export const SERVER_HTML: readonly [string, string, string][] = [
  ['a script between paragraphs', '<p>a</p>\n<script>var x = 1;</script>\n<p>b</p>', 'a b'],
  ['a script between words', 'önce <script>var x = 1;</script> sonra', 'önce sonra'],
  ['a script in capitals', '<SCRIPT type="text/javascript">alert(1)</SCRIPT><p>metin</p>', 'metin'],
  ['a script writing markup', '<p>a</p><script>document.write("<p>yazılan</p>")</script><p>b</p>', 'a b'],
  ['a style between paragraphs', '<p>a</p>\n<style>p { color: red; }</style>\n<p>b</p>', 'a b'],
  ['a noscript', '<p>a</p> <noscript><p>JavaScript gerekli</p></noscript> <p>b</p>', 'a b'],
  ['a template', '<template><p>şablon</p></template> <p>a</p>', 'a'],
  ['comments', '<p>a <!-- gizli not --> b</p><!-- <p>eski</p> -->', 'a b'],
  [
    'nested code',
    '<div><p>a <span><script>x()</script><style>.y{}</style></span> b</p><div> <noscript>n</noscript> </div></div>',
    'a b',
  ],
  ['a frame with fallback text', '<p>a</p> <iframe src="https://video.example/1">yedek metin</iframe> <p>b</p>', 'a b'],
  [
    'a whole page with its head',
    '<html><head><title>Sayfa başlığı</title><style>body{}</style></head><body><p>Gövde</p></body></html>',
    'Gövde',
  ],
  ['a social network post', TWEET, 'Yeni park açıldı — Belediye (@belediye) 1 Mayıs 2026'],
  ['a social network post in a frame of its own', FACEBOOK_POST, 'Gönderi metni'],
  ['a photo post', INSTAGRAM_POST, 'Instagram gönderisi'],
  [
    'a body wrapped in a form',
    '<form action="/basvur"><p>Başvurular 1 Haziran’da başlar.</p></form>',
    'Başvurular 1 Haziran’da başlar.',
  ],
  [
    'a button, a label and a field',
    '<p><label for="ad">Adınız</label> <input id="ad" value="yazılan"> <button type="submit">Başvur</button></p>',
    'Adınız Başvur',
  ],
  ['a text area and a list box', '<textarea>Mesaj</textarea><select><option>Seçiniz</option></select>', 'Mesaj'],
];
