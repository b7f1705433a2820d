import { seeded } from './geo';

export interface Haber {
  haberid: number;
  baslik: string;
  spot: string;
  anafoto: string | null;
  baslangictarihi: string;
  haber_kat: number;
  icerik: string;
  video: string | null;
  galeri: { id: number; resim: string }[];
}

const HABER_BASLIKLARI = [
  'Kent Meydanı Yenileme Çalışmaları Tamamlandı',
  'Gölyaka Sahiline Yeni Bisiklet Yolu',
  'Büyükşehir Meclisi Aralık Toplantısını Yaptı',
  'Çınarlı Pazarı Yeni Yerinde Hizmete Girdi',
  'Kış Mevsimi İçin Karla Mücadele Ekipleri Hazır',
  'Kent Kütüphanesi 7 Gün 24 Saat Açık',
  'Dervana Kültür Festivali Başlıyor',
  'Tramvay Hattının İkinci Etabında Sona Gelindi',
  '10 Bin Fidan Toprakla Buluştu',
  'Yeşilbayır Spor Kompleksi Açıldı',
  'Öğrencilere Ücretsiz Ulaşım Desteği Sürüyor',
  'Değirmendere Parkı Ziyaretçilerini Bekliyor',
  'Engelsiz Yaşam Merkezi Hizmete Girdi',
  'Sokak Hayvanları İçin Kış Barınağı',
  'Karaağaç Köprüsünde Bakım Çalışması',
  'Tarihi Çarşı Restorasyonunda Son Aşama',
  'Kadın Kooperatiflerine Stant Desteği',
  'Dervana Zoo’ya Yeni Misafirler',
  'Sıfır Atık Projesinde Yeni Dönem',
  'Ilıcaköy’de İçme Suyu Hattı Yenilendi',
  'Gençlik Merkezinde Kodlama Kursları Başladı',
  'Sarıkum Sahilinde Mavi Bayrak Sevinci',
  'Başkan Mahalle Buluşmalarını Sürdürüyor',
  'Akıllı Kavşak Sistemi Trafiği Rahatlattı',
  'Kent Müzesi Kapılarını Açtı',
  'Yaşlılara Evde Bakım Hizmeti Genişliyor',
  'Afet Toplanma Alanları Tabelalarla İşaretlendi',
  'Kent Orkestrasından Yeni Yıl Konseri',
  'Halk Ekmek Fabrikası Kapasitesini Artırdı',
  'Mahalle Kütüphaneleri Çocuklarla Buluştu',
  'Basın Açıklaması: Su Kesintisi Hakkında',
  'Dervana Tanıtım Filmi Yayında',
];

const DUYURU_BASLIKLARI = [
  'Planlı Su Kesintisi: Çınarlı Mahallesi',
  'Yılbaşı Gecesi Toplu Taşıma Saatleri',
  'Kent Meydanı Trafiğe Kapatılacak',
  'Emlak Vergisi Ödemelerinde Son Gün',
  'Kreş Kayıtları Başladı',
  'Meslek Edindirme Kursları Başvuruları',
  'Pazar Yerleri Çalışma Saatleri Değişti',
  'Kar Yağışı Nedeniyle Alınan Önlemler',
  'Otopark Ücret Tarifesi Güncellendi',
  'Mezarlıklar Müdürlüğü Duyurusu',
  'Engelli Kartı Başvuruları',
  'Gölyaka Sahilinde Yol Çalışması',
  'Evlendirme Dairesi Yeni Adresinde',
  'Zabıta Denetimleri Sıklaştırıldı',
  'İmar Planı Askı İlanı',
  'Spor Okulları Kış Dönemi Kayıtları',
  'Halk Masası Çalışma Saatleri',
  'Toplu Taşıma Kartı Vize İşlemleri',
  'Bahar Şenliği Stant Başvuruları',
  'Kent Konseyi Genel Kurulu',
];

const PARAGRAFLAR = [
  'Dervana Büyükşehir Belediyesi, kentin dört bir yanında sürdürdüğü çalışmalarla yaşam kalitesini artırmaya devam ediyor.',
  'Çalışmalar hakkında bilgi veren yetkililer, projenin planlanan takvime uygun olarak ilerlediğini ve vatandaşlardan gelen önerilerin dikkate alındığını belirtti.',
  'Belediye ekipleri, hafta sonu da dahil olmak üzere vardiyalı çalışarak işlerin kısa sürede tamamlanmasını sağladı.',
  'Vatandaşlar, yapılan düzenlemeden duydukları memnuniyeti dile getirerek emeği geçenlere teşekkür etti.',
  'Ayrıntılı bilgi için Halk Masası’nın 153 numaralı hattı ve belediyenin internet sitesi kullanılabilir.',
];

function tarih(gunOnce: number, saat: number, dakika: number): string {
  // Dates as the municipality's site writes them, counted back from a fixed day so that runs agree.
  const d = new Date(Date.UTC(2026, 11, 18) - gunOnce * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}.${p(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${p(saat)}:${p(dakika)}`;
}

function icerik(rnd: () => number, baslik: string, resim: string | null): string {
  const n = 2 + Math.floor(rnd() * 3);
  const parts = [`<p><strong>${baslik}</strong></p>`];
  for (let i = 0; i < n; i++) parts.push(`<p>${PARAGRAFLAR[(i + Math.floor(rnd() * 5)) % PARAGRAFLAR.length]}</p>`);
  if (resim)
    parts.push(
      `<p><img src="{site}/dosyalar/resimler/haberler/${resim}" width="640" height="360" alt="${baslik}" /></p>`,
    );
  parts.push('<p>Ayrıntılar için <a href="{site}/iletisim?mobile=1">iletişim sayfamızı</a> ziyaret edebilirsiniz.</p>');
  return parts.join('\n');
}

function resim(i: number): string {
  return `haber-${String((i % 12) + 1).padStart(2, '0')}.jpg`;
}

/** News, newest first. One item is a press statement (category 6, shown without gallery), one has a video. */
export const HABERLER: readonly Haber[] = HABER_BASLIKLARI.map((baslik, i) => {
  const rnd = seeded(1000 + i);
  const haberid = 1032 - i;
  const kapak = i === 29 ? null : resim(i);
  const galeriSayisi = i === 26 ? 0 : 2 + Math.floor(rnd() * 4);
  return {
    haberid,
    baslik,
    spot: `${baslik}. Dervana Büyükşehir Belediyesi’nden haberler.`,
    anafoto: kapak,
    baslangictarihi: tarih(Math.floor(i * 1.7), 9 + (i % 8), (i * 13) % 60),
    haber_kat: i === 30 ? 6 : 1 + (i % 5),
    icerik: icerik(rnd, baslik, i % 4 === 0 ? resim(i + 3) : null),
    video: i === 31 || i === 30 ? 'dervana-tanitim.mp4' : null,
    galeri: Array.from({ length: galeriSayisi }, (_, g) => ({ id: haberid * 10 + g, resim: resim(i + g) })),
  };
});

/** Announcements share the news record and open in the news detail screen. */
export const DUYURULAR: readonly Haber[] = DUYURU_BASLIKLARI.map((baslik, i) => {
  const rnd = seeded(2000 + i);
  const haberid = 2020 - i;
  return {
    haberid,
    baslik,
    spot: baslik,
    anafoto: i % 3 === 0 ? resim(i + 5) : null,
    baslangictarihi: tarih(i * 2, 8 + (i % 9), (i * 7) % 60),
    haber_kat: 4,
    icerik: icerik(rnd, baslik, null),
    video: null,
    galeri: i % 3 === 0 ? [{ id: haberid * 10, resim: resim(i + 5) }] : [],
  };
});
