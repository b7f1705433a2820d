/*
 * Registers the HTML pages of a sample municipal web site on a Fastify app. Handlers build a body
 * from template strings and the sample lists, wrap it in the shared page layout and send it
 * through one helper that sets status and content type. Pages for a single record look it up by
 * the id in the address and fall back to a common 404 page when nothing matches. Where a body
 * needs absolute addresses for images, the site's origin is worked out from the reply at request
 * time. Nothing is kept between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ILCELER } from './sample/geo';
import { DUYURULAR, HABERLER } from './sample/haberler';
import { ETKINLIK_LISTESI, IHALE_LISTESI, YAYIN_LISTESI } from './sample/icerik';
import { HIZMET_KATALOGU } from './sample/sehir';

/**
 * Gives the origin to put in front of paths such as /dosyalar/..., so the result must not end in a
 * slash or the addresses would contain two.
 */
type Site = (reply: FastifyReply) => string;

/**
 * The ampersand has to be replaced first. Done later, it would also hit the entities just
 * inserted, and "<" would end up as "&amp;lt;". Single quotes are left as they are, so an escaped
 * value fits element text and double-quoted attributes, not single-quoted ones.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** One page of the municipality's site; with ?mobile=1 the site's own navigation is left out, as the app shows its own title bar. */
function page(title: string, body: string, mobile: boolean): string {
  const nav = mobile
    ? ''
    : `<nav><a href="/">Anasayfa</a> · <a href="/iletisim">İletişim</a> · <a href="/yayinlar">Yayınlar</a> · <a href="/mobil_yeni/ebelediye/">E-Belediye</a></nav>`;
  // The title is escaped here, in both places it is used, so callers pass it raw; escaping it
  // beforehand would show entities to the reader. The body is inserted unchanged because it is
  // markup, which leaves escaping its text to the caller.
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} - Dervana Büyükşehir Belediyesi</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1d2733;line-height:1.45}
header{background:#1565c0;color:#fff;padding:12px 16px}
header h1{font-size:20px;margin:0}
nav{padding:8px 16px;background:#e3edf8;font-size:14px}
main{padding:16px}
img{max-width:100%;height:auto;border-radius:6px}
a{color:#1565c0}
ul.liste{padding-left:18px}
label{display:block;margin-top:10px;font-size:14px}
input,textarea,select{width:100%;box-sizing:border-box;padding:8px;font-size:15px}
button{margin-top:14px;padding:10px 18px;background:#1565c0;color:#fff;border:0;border-radius:4px;font-size:15px}
</style>
</head>
<body>
<header><h1>${esc(title)}</h1></header>
${nav}
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Returns the reply, so a handler can pass the result straight back to Fastify. The charset is
 * named because the pages are full of Turkish letters.
 */
function html(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('Content-Type', 'text/html; charset=utf-8').send(text);
}

/**
 * siteOf is called inside the handlers, not during registration, because the origin may depend on
 * the request being answered.
 */
export function registerSite(app: FastifyInstance, siteOf: Site): void {
  // Only the exact text "1" counts. A missing parameter, "true", or a parameter given twice, which
  // is parsed into an array, all give the page with its navigation.
  const mobil = (q: unknown) => (q as { mobile?: string }).mobile === '1';
  // Adds a page whose route has no parameters. The body is passed as a function and run for each
  // request, so it can use the current origin; bodies that need none ignore the argument.
  const sabit = (path: string, title: string, body: (site: string) => string) => {
    app.get(path, (req, reply) => html(reply, 200, page(title, body(siteOf(reply)), mobil(req.query))));
  };
  // Sends the 404 page and returns the reply, so a handler can end with it directly. The caller
  // decides on the navigation, since some pages leave it out whatever the query says.
  const bulunamadi = (reply: FastifyReply, mobile: boolean) =>
    html(
      reply,
      404,
      page('Sayfa Bulunamadı', '<p>Aradığınız sayfa bulunamadı.</p><p><a href="/">Anasayfaya dön</a></p>', mobile),
    );

  // Most links carry ?mobile=1 and so open without navigation. The E-Belediye link does not, so
  // that page shows it, while the ticket form drops it by itself.
  sabit(
    '/',
    'Dervana Büyükşehir Belediyesi',
    () =>
      `<p>Dervana Büyükşehir Belediyesi’nin örnek web sitesi.</p>
<ul class="liste">
<li><a href="/iletisim?mobile=1">İletişim</a></li>
<li><a href="/mobil_yeni/ebelediye/">E-Belediye</a></li>
<li><a href="/sayfa/v-8?mobile=1">Misyon Vizyon</a></li>
<li><a href="/baskan?mobile=1">Başkan</a></li>
<li><a href="/idari?mobile=1">İdari Yapı</a></li>
<li><a href="/sayfa/m-100?mobile=1">Meclis Üyeleri</a></li>
<li><a href="/yayinlar?mobile=1">Yayınlar</a></li>
<li><a href="/web-ticket.html?tscf=2">Halk Masası Başvuru Formu</a></li>
</ul>`,
  );

  // The district list is joined with an empty string, because an array placed directly in a
  // template would print commas between the items.
  sabit(
    '/iletisim',
    'İletişim',
    () =>
      `<p><strong>Dervana Büyükşehir Belediyesi</strong><br>Cumhuriyet Meydanı No:1, Kaleönü / Dervana</p>
<p>Çağrı Merkezi: <a href="tel:153">153</a><br>Santral: <a href="tel:02994440000">0299 444 00 00</a><br>E-posta: <a href="mailto:bilgi@dervana.bel.tr">bilgi@dervana.bel.tr</a></p>
<h2>Hizmet Binaları</h2>
<ul class="liste">${ILCELER.map((i) => `<li>${esc(i.adi)} Hizmet Binası: ${esc(i.adi)} Mah. Belediye Cad. No:1</li>`).join('')}</ul>
<p>Çalışma saatleri: hafta içi 08:30 - 17:30</p>`,
  );

  const ebelediye = () =>
    `<p>E-Belediye hizmetlerine buradan ulaşabilirsiniz.</p>
<ul class="liste">
<li><a href="/mobil_yeni/ebelediye/borc-sorgula">Borç Sorgulama</a></li>
<li><a href="/mobil_yeni/ebelediye/su-faturasi">Su Faturası Ödeme</a></li>
<li><a href="/mobil_yeni/ebelediye/imar-durumu">İmar Durumu</a></li>
<li><a href="/mobil_yeni/ebelediye/evrak-takip">Evrak Takibi</a></li>
</ul>`;
  // Fastify by default treats a path with and without the final slash as two routes, so the same
  // body is registered under both.
  sabit('/mobil_yeni/ebelediye/', 'E-Belediye', ebelediye);
  sabit('/mobil_yeni/ebelediye', 'E-Belediye', ebelediye);
  // The value of :islem is not read: any name under this path gets the same form. Submitting is
  // stopped in the browser and always shows the same "not found" text, so no query reaches the
  // server. Navigation is left out regardless of ?mobile.
  app.get('/mobil_yeni/ebelediye/:islem', (req, reply) =>
    html(
      reply,
      200,
      page(
        'E-Belediye',
        `<form onsubmit="event.preventDefault();document.getElementById('sonuc').textContent='Kayıt bulunamadı.'">
<label>Abone / Sicil Numarası<input name="no" inputmode="numeric"></label>
<button type="submit">Sorgula</button></form><p id="sonuc"></p><p><a href="/mobil_yeni/ebelediye/">Geri</a></p>`,
        true,
      ),
    ),
  );

  sabit(
    '/sayfa/v-8',
    'Misyon Vizyon',
    () =>
      `<h2>Misyonumuz</h2><p>Dervana’da yaşayan herkese katılımcı, şeffaf ve sürdürülebilir belediyecilik hizmeti sunmak.</p>
<h2>Vizyonumuz</h2><p>Tarihini koruyan, doğasıyla barışık, akıllı ve yaşanabilir bir kent.</p>`,
  );
  sabit(
    '/baskan',
    'Başkan',
    (site) =>
      `<p><img src="${site}/dosyalar/resimler/haberler/haber-01.jpg" alt="Başkan"></p>
<p><strong>Av. Selin Aksoy</strong><br>Dervana Büyükşehir Belediye Başkanı</p>
<p>1975 yılında Dervana’da doğdu. Hukuk fakültesini bitirdikten sonra uzun yıllar kent hukuku alanında çalıştı.</p>`,
  );
  sabit(
    '/idari',
    'İdari Yapı',
    () =>
      `<ul class="liste"><li>Başkan</li><li>Genel Sekreter</li><li>Genel Sekreter Yardımcıları</li>
<li>Fen İşleri Dairesi Başkanlığı</li><li>Ulaşım Dairesi Başkanlığı</li><li>Kültür ve Sosyal İşler Dairesi Başkanlığı</li>
<li>Çevre Koruma Dairesi Başkanlığı</li><li>Bilgi İşlem Dairesi Başkanlığı</li></ul>`,
  );
  sabit(
    '/sayfa/m-100',
    'Meclis Üyeleri',
    () =>
      `<ul class="liste">${[
        'Ahmet Çelik',
        'Elif Şahin',
        'Murat Öztürk',
        'Gülşen Arslan',
        'İbrahim Doğan',
        'Nur Yıldız',
        'Ömer Kılıç',
        'Şule Aydın',
      ]
        .map((n) => `<li>${n}</li>`)
        .join('')}</ul>`,
  );
  // The ids written into these links are the ones the viewer route below looks up, so the two must
  // keep using the same list and parameter name.
  sabit('/yayinlar', 'Yayınlar', (site) =>
    YAYIN_LISTESI.map(
      (y) =>
        `<p><a href="/yayinlar_pdf_viewer?id=${y.id}"><img src="${site}/dosyalar/yayinlar/${y.image}" alt="" width="80"> ${esc(y.baslik)}</a></p>`,
    ).join('\n'),
  );

  app.get('/yayinlar_pdf_viewer', (req, reply) => {
    const id = (req.query as { id?: string }).id;
    // The query value is text, so the numeric side is converted and the match is exact: "15" finds
    // record 15, "015" does not. A missing id is undefined, equals no string, and leads to the 404
    // page.
    const y = YAYIN_LISTESI.find((x) => String(x.id) === id);
    if (!y) return bulunamadi(reply, true);
    const site = siteOf(reply);
    return html(
      reply,
      200,
      page(
        y.baslik,
        `<p><img src="${site}/dosyalar/yayinlar/${y.image}" alt="${esc(y.baslik)}"></p>
<p>${esc(y.baslik)}, ${y.tarih} tarihinde yayımlanmıştır.</p>
<p>Sayfa 1 / 1</p>`,
        true,
      ),
    );
  });

  // The parameter starts after the fixed "hizmet-" part, so /hizmetler/hizmet-610 gives the id
  // "610".
  app.get('/hizmetler/hizmet-:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    // Services are nested in categories, and the page also prints the category's name. The loop
    // therefore keeps hold of the category and stops at the first service with this id.
    for (const k of HIZMET_KATALOGU) {
      const h = k.hizmetler.find((x) => String(x.id) === id);
      if (h) {
        return html(
          reply,
          200,
          page(
            h.adi,
            `<p><strong>${esc(k.kategori)}</strong> kapsamındaki bu hizmetten yararlanmak için Halk Masası’na başvurabilirsiniz.</p>
<p>Gerekli belgeler: nüfus cüzdanı, ikametgâh belgesi.</p><p>Başvuru yeri: Belediye Hizmet Binası, Kaleönü.</p>`,
            mobil(req.query),
          ),
        );
      }
    }
    // Reached only after every category has been searched without a match.
    return bulunamadi(reply, mobil(req.query));
  });

  app.get('/haber/haber-:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    // News and announcements share this address. News comes first in the combined list, so if an
    // id occurred in both, the news item would be shown.
    const h = [...HABERLER, ...DUYURULAR].find((x) => String(x.haberid) === id);
    if (!h) return bulunamadi(reply, mobil(req.query));
    const site = siteOf(reply);
    // An item without a cover photo gets no image element at all, since an empty file name would
    // produce a broken picture.
    const kapak = h.anafoto ? `<p><img src="${site}/dosyalar/resimler/haberler/${h.anafoto}" alt=""></p>` : '';
    // The item's text is already HTML, so it goes in unescaped. Each {site} marker in it is
    // replaced with the current origin, which makes its addresses absolute.
    return html(
      reply,
      200,
      page(
        h.baslik,
        `<p><small>${h.baslangictarihi}</small></p>${kapak}${h.icerik.replaceAll('{site}', site)}`,
        mobil(req.query),
      ),
    );
  });

  app.get('/ihaleler/ihale-:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    // A tender's id is longer than the number in the address, so only its ending is compared. The
    // dash is part of the comparison: "12" matches an id ending in "-12" but not one ending in
    // "-112".
    const i = IHALE_LISTESI.find((x) => x.id.endsWith(`-${id}`));
    if (!i) return bulunamadi(reply, mobil(req.query));
    return html(
      reply,
      200,
      page(
        i.IsinAdi,
        `<p>İhale kayıt no: ${i.Ihaleno}</p><p>İhale tarihi: ${i.IhaleTarihi}</p><p>İhale, Belediye Encümen Salonu’nda açık ihale usulüyle yapılacaktır.</p>`,
        mobil(req.query),
      ),
    );
  });

  app.get('/etkinlikler/etkinlik-:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    const e = ETKINLIK_LISTESI.find((x) => String(x.id) === id);
    if (!e) return bulunamadi(reply, mobil(req.query));
    const site = siteOf(reply);
    // As with news, the description is stored as HTML with {site} markers, while the venue is
    // plain text and is escaped.
    return html(
      reply,
      200,
      page(
        e.adi,
        `<p><img src="${site}/dosyalar/resimler/etkinlik/${e.foto}" alt=""></p><p>${esc(e.mekan)}<br>${e.tarih_baslama} - ${e.tarih_bitis}</p>${e.icerik.replaceAll('{site}', site)}`,
        mobil(req.query),
      ),
    );
  });

  // The complaint desk's web ticket form: it shows the fields; filing is the desk's own business.
  app.get('/web-ticket.html', (req, reply) =>
    html(
      reply,
      200,
      page(
        'Halk Masası Başvuru Formu',
        `<form id="basvuru" onsubmit="event.preventDefault();this.hidden=true;document.getElementById('tamam').hidden=false">
<label>Başvuru Türü<select name="tur"><option>Şikayet</option><option>Öneri</option><option>Bilgi Edinme</option></select></label>
<label>Ad Soyad<input name="ad" required></label>
<label>TC Kimlik Numarası<input name="tc" inputmode="numeric" maxlength="11"></label>
<label>Cep Telefonu<input name="tel" type="tel"></label>
<label>Mesajınız<textarea name="mesaj" rows="6" required></textarea></label>
<button type="submit">Gönder</button>
</form>
<p id="tamam" hidden>Başvurunuz alınmıştır. Teşekkür ederiz.</p>`,
        true,
      ),
    ),
  );

  // Answers any other slug with the site's own 404 page. Fastify's router prefers fixed paths to
  // parameters, so /sayfa/v-8 and /sayfa/m-100 still reach their pages whatever the order of
  // registration.
  app.get('/sayfa/:slug', (req, reply) => bulunamadi(reply, mobil(req.query)));
}
