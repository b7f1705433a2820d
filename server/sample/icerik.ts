import { ILCELER, near, seeded } from './geo';

export interface Etkinlik {
  id: number;
  adi: string;
  icerik: string;
  tarih_baslama: string;
  mekan: string;
  tarih_bitis: string;
  link: string | null;
  link_adi: string | null;
  foto: string | null;
  kategori: string;
}

const ETKINLIKLER: [string, string, string][] = [
  ['Kent Orkestrası Yeni Yıl Konseri', 'Konser', 'Kültür Merkezi Büyük Salon'],
  ['Çocuk Tiyatrosu: Keloğlan', 'Tiyatro', 'Çınarlı Sahnesi'],
  ['Dervana’nın Yüz Yılı Fotoğraf Sergisi', 'Sergi', 'Kent Müzesi'],
  ['Gölyaka Kış Koşusu', 'Spor', 'Gölyaka Sahili'],
  ['Yılbaşı Çocuk Şenliği', 'Şenlik', 'Kent Meydanı'],
  ['Yazarlarla Söyleşi', 'Söyleşi', 'Kent Kütüphanesi'],
  ['Halk Müziği Gecesi', 'Konser', 'Açıkhava Tiyatrosu'],
  ['Seramik Atölyesi', 'Atölye', 'Sanat Evi'],
  ['Satranç Turnuvası', 'Spor', 'Gençlik Merkezi'],
  ['Kısa Film Günleri', 'Sinema', 'Kültür Merkezi Sinema Salonu'],
  ['Geleneksel El Sanatları Pazarı', 'Sergi', 'Tarihi Çarşı'],
  ['Bilim Şenliği', 'Şenlik', 'Yeşilbayır Spor Kompleksi'],
];

function gun(d: number, saat: string): string {
  const t = new Date(Date.UTC(2026, 11, 20) + d * 86400000);
  return `${t.toISOString().slice(0, 10)} ${saat}`;
}

export const ETKINLIK_LISTESI: readonly Etkinlik[] = ETKINLIKLER.map(([adi, kategori, mekan], i) => {
  const id = 301 + i;
  const biletli = i % 3 === 0;
  return {
    id,
    adi,
    icerik:
      `<p><strong>${adi}</strong> ${mekan}’nda Dervanalılarla buluşuyor.</p>` +
      `<p>Etkinlik ücretsizdir; ayrıntılı program için <a href="{site}/etkinlikler/etkinlik-${id}?mobile=1">etkinlik sayfasına</a> bakabilirsiniz.</p>` +
      `<p>Mekân: ${mekan}</p>`,
    tarih_baslama: gun(i * 2, '19:00:00'),
    mekan,
    tarih_bitis: gun(i * 2, '22:00:00'),
    link: biletli ? `{site}/etkinlikler/etkinlik-${id}?mobile=1` : null,
    // One event names a button but has no address: the app shows no button for it.
    link_adi: biletli ? 'Bilet Al' : i === 4 ? 'Kayıt Ol' : null,
    foto: `etkinlik-${String((i % 6) + 1).padStart(2, '0')}.jpg`,
    kategori,
  };
});

export interface Proje {
  id: number;
  adi: string;
  icerik: string;
  kategori: string;
  durum: string;
  ilce: string;
  foto: string;
  galeri: string[];
  konum: string;
}

const PROJELER: [string, string, string][] = [
  ['Kent Parkı', 'Park ve Bahçe', 'Tamamlandı'],
  ['Çınarlı Yeraltı Otoparkı', 'Ulaşım', 'Devam Ediyor'],
  ['Gölyaka Sahil Düzenlemesi', 'Kentsel Tasarım', 'Tamamlandı'],
  ['Yeni Kültür Merkezi', 'Kültür', 'Devam Ediyor'],
  ['Değirmendere Atık Su Arıtma Tesisi', 'Altyapı', 'Planlama'],
  ['Akıllı Kavşak Sistemi', 'Ulaşım', 'Tamamlandı'],
  ['Tramvay İkinci Etap', 'Ulaşım', 'Devam Ediyor'],
  ['Tarihi Çarşı Restorasyonu', 'Kültür', 'Devam Ediyor'],
  ['Sarıkum Bisiklet Yolu', 'Ulaşım', 'Tamamlandı'],
  ['Karaağaç Sosyal Konutları', 'Konut', 'Planlama'],
  ['Ilıcaköy İçme Suyu Hattı', 'Altyapı', 'Tamamlandı'],
  ['Yeşilbayır Gençlik Merkezi', 'Sosyal', 'Devam Ediyor'],
];

export const PROJE_LISTESI: readonly Proje[] = PROJELER.map(([adi, kategori, durum], i) => {
  const rnd = seeded(500 + i);
  const ilce = ILCELER[i % ILCELER.length];
  const p = near(ilce, rnd);
  const foto = (k: number) =>
    `{site}/dosyalar/resimler/projeler/proje-${String(((i + k) % 6) + 1).padStart(2, '0')}.jpg`;
  return {
    id: 401 + i,
    adi,
    icerik:
      `<p>${adi} projesi ile ${ilce.adi} ilçesinde yaşayan vatandaşlarımıza daha iyi hizmet sunulması amaçlanıyor.</p>` +
      `<p>Proje durumu: <em>${durum}</em>. Çalışmalar &amp; gelişmeler düzenli olarak duyurulacaktır.</p>`,
    kategori,
    durum,
    ilce: ilce.adi,
    foto: foto(0),
    galeri: Array.from({ length: 1 + (i % 4) }, (_, k) => foto(k)),
    konum: `${p.lat},${p.lon}`,
  };
});

export interface Yayin {
  id: number;
  baslik: string;
  image: string;
  tarih: string;
}

const YAYINLAR = [
  'Dervana Bülteni Aralık 2026',
  'Dervana Bülteni Kasım 2026',
  'Dervana Bülteni Ekim 2026',
  '2025 Faaliyet Raporu',
  '2026 Performans Programı',
  'Stratejik Plan 2025-2029',
  'Kent Rehberi',
  'Kültür Sanat Takvimi',
  'Çocuk Dergisi Minik Dervana',
  'Tarihi Yapılar Kataloğu',
  'Bisiklet Yolları Haritası',
  'Afet Bilinci Kitapçığı',
  'Sıfır Atık Rehberi',
  'Dervana Mutfağı',
  'Kent Fotoğrafları Albümü',
];

export const YAYIN_LISTESI: readonly Yayin[] = YAYINLAR.map((baslik, i) => ({
  id: 15 - i,
  baslik,
  image: `yayin-${String(i + 1).padStart(2, '0')}.jpg`,
  tarih: `2026-${String(12 - (i % 12)).padStart(2, '0')}-01`,
}));

export interface Ihale {
  id: string;
  IsinAdi: string;
  IhaleTarihi: string;
  Ihaleno: string;
  url: string;
}

const IHALELER = [
  'Kent Parkı Peyzaj Bakım Hizmeti Alımı',
  'Asfalt Malzemesi Alımı',
  'Araç Kiralama Hizmeti',
  'Temizlik Hizmeti Alımı',
  'Aydınlatma Direkleri Yapım İşi',
  'Bilgisayar ve Çevre Birimleri Alımı',
  'Yağmur Suyu Kanalı Yapımı',
  'Otobüs Durakları Yenileme İşi',
  'Akaryakıt Alımı',
  'Kültür Merkezi Ses Sistemi Alımı',
  'Kaldırım Düzenleme İşi',
  'Fidan ve Çiçek Alımı',
  'Güvenlik Hizmeti Alımı',
  'Taşınmaz Kiralama İhalesi',
  'Kreş Mobilyaları Alımı',
  'İçme Suyu Borusu Alımı',
  'Spor Salonu Çatı Onarımı',
  'Tabela ve Yönlendirme İşi',
  'Yemek Hizmeti Alımı',
  'Kar Küreme Aracı Alımı',
];

/** Dates come in the shapes the tender system writes: local, with an offset, in UTC, and date only. */
function ihaleTarihi(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 22) + i * 2 * 86400000);
  const ymd = d.toISOString().slice(0, 10);
  const saat = `${String(9 + (i % 6)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
  switch (i % 4) {
    case 0:
      return `${ymd} ${saat}:00`;
    case 1:
      return `${ymd}T${saat}:00+03:00`;
    case 2:
      return `${ymd}T${String(6 + (i % 6)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}:00Z`;
    default:
      return ymd;
  }
}

export const IHALE_LISTESI: readonly Ihale[] = IHALELER.map((IsinAdi, i) => ({
  id: `IH-2026-${String(101 + i).padStart(3, '0')}`,
  IsinAdi,
  IhaleTarihi: ihaleTarihi(i),
  Ihaleno: `2026/${String(845210 + i * 37)}`,
  url: `{site}/ihaleler/ihale-${101 + i}?mobile=1`,
}));

export interface Meclis {
  id: number;
  baslik: string;
  gundem: string;
  karar: string | null;
}

const KONULAR = [
  'Bütçe ve plan komisyonu raporunun görüşülmesi',
  'İmar planı değişikliği tekliflerinin görüşülmesi',
  'Toplu taşıma ücret tarifesinin belirlenmesi',
  'Kardeş şehir protokolünün onaylanması',
  'Park ve bahçelere isim verilmesi',
  'Su ve atık su tarifelerinin görüşülmesi',
  'Kent Konseyi önerilerinin değerlendirilmesi',
  'Taşınmaz satış ve kiralama tekliflerinin görüşülmesi',
];

export const MECLIS_LISTESI: readonly Meclis[] = Array.from({ length: 10 }, (_, i) => {
  const d = new Date(Date.UTC(2026, 11, 10) - i * 30 * 86400000);
  const baslik = `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
  const maddeler = [0, 1, 2].map((k) => KONULAR[(i + k * 3) % KONULAR.length]);
  return {
    id: 510 - i,
    baslik,
    gundem: `<ol>${maddeler.map((m) => `<li>${m}</li>`).join('')}</ol>`,
    // The latest meeting's decisions are not published yet.
    karar:
      i === 0
        ? null
        : maddeler
            .map(
              (m, k) =>
                `<p><strong>Karar ${2026 - Math.floor(i / 12)}/${i * 10 + k + 1}:</strong> ${m} maddesi oy birliğiyle kabul edildi.</p>`,
            )
            .join(''),
  };
});

export interface Sayfa {
  id: number;
  baslik: string;
  icerik: string;
}

export const SAYFALAR: readonly Sayfa[] = [
  {
    id: 42,
    baslik: 'Kent Rehberi',
    icerik:
      '<h2>Dervana’ya Hoş Geldiniz</h2>' +
      '<p>Dervana, sekiz ilçesi, tarihi kalesi ve Gölyaka sahiliyle bölgenin en yaşanabilir kentlerinden biridir.</p>' +
      '<p><img src="{site}/dosyalar/resimler/haberler/haber-03.jpg" width="640" height="360" alt="Kent Meydanı" /></p>' +
      '<ul><li>Kaleönü: tarihi surlar ve Saat Kulesi</li><li>Gölyaka: sahil ve Dervana Zoo</li><li>Çınarlı: tarihi çarşı</li></ul>' +
      '<p>Ulaşım bilgileri için <a href="https://ulasim.dervana.bel.tr">Dervana Ulaşım</a> sitesini ziyaret edin.</p>',
  },
  {
    id: 43,
    baslik: 'Kişisel Verilerin Korunması',
    icerik: '<p>Belediyemiz, kişisel verilerinizi yalnızca hizmetin gerektirdiği ölçüde işler.</p>',
  },
];
