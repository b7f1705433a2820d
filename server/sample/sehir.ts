import { ILCELER, near, seeded } from './geo';

export interface Eczane {
  id: number;
  ilce: string;
  eczane: string;
  tel: string;
  adres: string;
  enlem: number;
  boylam: number;
}

const ECZANE_ADLARI = [
  'Şifa',
  'Deva',
  'Hayat',
  'Umut',
  'Güven',
  'Sağlık',
  'Yeni',
  'Merkez',
  'Çınar',
  'Kale',
  'Gölyaka',
  'Lale',
  'Papatya',
  'Nilüfer',
  'Ilgaz',
  'İnci',
  'Özgür',
  'Defne',
  'Ege',
  'Başak',
  'Derman',
  'Çağrı',
  'Işık',
  'Gül',
  'Yıldız',
  'Zeytin',
  'Akasya',
  'Menekşe',
  'Ünal',
  'Güneş',
  'Sahil',
  'Meydan',
  'İstasyon',
  'Doğa',
  'Bahar',
  'Pınar',
  'Ayşe',
  'Çamlık',
  'Şirin',
  'Ömür',
];

const SOKAKLAR = [
  'Atatürk Cad.',
  'Cumhuriyet Cad.',
  'İnönü Sok.',
  'Gazi Bulvarı',
  'Lale Sok.',
  'Çarşı Cad.',
  'İstasyon Cad.',
  'Sahil Yolu',
  'Okul Sok.',
];

function telefon(rnd: () => number): string {
  const d = () => String(Math.floor(rnd() * 10));
  return `0299 ${4 + Math.floor(rnd() * 5)}${d()}${d()} ${d()}${d()} ${d()}${d()}`;
}

/** Duty pharmacies. A few names are written in capitals, as the chamber's list sometimes does. */
export const ECZANELER: readonly Eczane[] = ECZANE_ADLARI.map((ad, i) => {
  const rnd = seeded(700 + i);
  const ilce = ILCELER[i % ILCELER.length];
  const p = near(ilce, rnd, 1.6);
  const isim = `${ad} Eczanesi`;
  return {
    id: 801 + i,
    ilce: ilce.adi,
    eczane: i % 7 === 3 ? isim.toLocaleUpperCase('tr-TR') : isim,
    tel: telefon(rnd),
    adres: `${ilce.adi} Mah. ${SOKAKLAR[Math.floor(rnd() * SOKAKLAR.length)]} No:${1 + Math.floor(rnd() * 120)}`,
    enlem: p.lat,
    boylam: p.lon,
  };
});

export interface Kategori {
  id: number;
  adi: string;
}

/** Discover categories; 178 is the duty-pharmacy category, sent as a JSON number. */
export const KESFET_KATEGORILERI: readonly Kategori[] = [
  { id: 178, adi: 'Nöbetçi Eczaneler' },
  { id: 181, adi: 'Müzeler' },
  { id: 182, adi: 'Parklar ve Bahçeler' },
  { id: 183, adi: 'Hastaneler' },
  { id: 184, adi: 'Kütüphaneler' },
  { id: 185, adi: 'Otoparklar' },
  { id: 186, adi: 'Spor Tesisleri' },
  { id: 187, adi: 'Tarihi Yerler' },
];

export interface Yer {
  id: number;
  adi: string;
  adres: string;
  tel: string;
  lat: number;
  lon: number;
}

const YER_ADLARI: Record<number, string[]> = {
  181: [
    'Kent Müzesi',
    'Arkeoloji Müzesi',
    'Oyuncak Müzesi',
    'Dervana Panorama Müzesi',
    'Etnografya Müzesi',
    'Cam Sanatları Müzesi',
  ],
  182: [
    'Kent Parkı',
    'Değirmendere Parkı',
    'Gölyaka Sahil Parkı',
    'Botanik Bahçesi',
    'Çınarlı Millet Bahçesi',
    'Sarıkum Çocuk Parkı',
    'Karaağaç Mesire Alanı',
  ],
  183: [
    'Dervana Şehir Hastanesi',
    'Çınarlı Devlet Hastanesi',
    'Kadın Doğum ve Çocuk Hastanesi',
    'Ağız ve Diş Sağlığı Merkezi',
    'Ilıcaköy Fizik Tedavi Merkezi',
  ],
  184: [
    'Kent Kütüphanesi',
    'Çocuk Kütüphanesi',
    'Gölyaka Mahalle Kütüphanesi',
    'Yeşilbayır Kütüphanesi',
    'Kaleönü Yazma Eser Kütüphanesi',
  ],
  185: [
    'Çınarlı Yeraltı Otoparkı',
    'Kent Meydanı Otoparkı',
    'Otogar Katlı Otopark',
    'Sahil Açık Otoparkı',
    'Hastane Otoparkı',
    'İstasyon Otoparkı',
  ],
  186: [
    'Yeşilbayır Spor Kompleksi',
    'Şehir Stadyumu',
    'Olimpik Yüzme Havuzu',
    'Gölyaka Tenis Kortları',
    'Karaağaç Spor Salonu',
    'Buz Pisti',
  ],
  187: ['Dervana Kalesi', 'Saat Kulesi', 'Ulu Cami', 'Tarihi Çarşı', 'Eski Hamam', 'Taş Köprü', 'Kervansaray'],
};

export const YERLER: ReadonlyMap<number, readonly Yer[]> = new Map(
  Object.entries(YER_ADLARI).map(([kat, adlar]) => [
    Number(kat),
    adlar.map((adi, i) => {
      const rnd = seeded(Number(kat) * 100 + i);
      const ilce = ILCELER[(i * 5 + Number(kat)) % ILCELER.length];
      const p = near(ilce, rnd, 1.4);
      return {
        id: Number(kat) * 100 + i + 1,
        adi,
        adres: `${ilce.adi}, Dervana`,
        tel: telefon(rnd),
        lat: p.lat,
        lon: p.lon,
      };
    }),
  ]),
);

export interface HalSatiri {
  KategoriIsim: string;
  urun_ad: string;
  min: string;
  max: string;
  tarih: string;
  br: string;
}

const HAL_URUNLERI: [string, string, string[], number][] = [
  // category, unit, products, base price in lira
  [
    'Sebze',
    'Kg',
    [
      'Domates',
      'Salatalık',
      'Biber Sivri',
      'Biber Çarliston',
      'Biber Dolmalık',
      'Patlıcan',
      'Kabak',
      'Patates',
      'Soğan Kuru',
      'Havuç',
      'Lahana Beyaz',
      'Lahana Kırmızı',
      'Karnabahar',
      'Brokoli',
      'Pırasa',
      'Kereviz',
      'Ispanak',
      'Pancar',
      'Turp',
      'Fasulye Taze',
      'Bezelye',
      'Bakla',
      'Enginar',
      'Sarımsak',
      'Mantar Kültür',
      'Bamya',
      'Barbunya Taze',
      'Börülce',
      'Semizotu',
      'Bal Kabağı',
    ],
    22,
  ],
  [
    'Meyve',
    'Kg',
    [
      'Elma Starking',
      'Elma Golden',
      'Elma Granny Smith',
      'Armut Santa Maria',
      'Armut Deveci',
      'Ayva',
      'Nar',
      'Üzüm Sultani',
      'Kivi',
      'Hurma Trabzon',
      'Muz Yerli',
      'Kestane',
      'Kavun',
      'Karpuz',
      'Şeftali',
      'Kayısı',
      'Erik',
      'Kiraz',
      'Çilek',
      'İncir',
    ],
    35,
  ],
  [
    'Narenciye',
    'Kg',
    [
      'Portakal Washington',
      'Portakal Valencia',
      'Mandalina Satsuma',
      'Mandalina Klemantin',
      'Limon',
      'Greyfurt',
      'Kan Portakalı',
      'Bergamot',
    ],
    25,
  ],
  ['İthal Meyve', 'Kg', ['Muz İthal', 'Ananas', 'Avokado', 'Mango', 'Hindistan Cevizi'], 90],
  [
    'Yeşillik',
    'Bağ',
    [
      'Maydanoz',
      'Dereotu',
      'Nane',
      'Roka',
      'Tere',
      'Marul Kıvırcık',
      'Marul Göbek',
      'Yeşil Soğan',
      'Taze Sarımsak',
      'Reyhan',
    ],
    8,
  ],
];

const CESITLER = ['', ' (1. Kalite)', ' (2. Kalite)', ' (Sera)', ' (Tarla)'];

function fiyat(n: number): string {
  return n.toFixed(2).replace('.', ',');
}

/** 150 price lines of one day; prices are texts with a decimal comma, as the market writes them. */
export function halFiyatlari(tarih: string): HalSatiri[] {
  const rnd = seeded(1500);
  const rows: HalSatiri[] = [];
  let pass = 0;
  while (rows.length < 150) {
    for (const [KategoriIsim, br, urunler, taban] of HAL_URUNLERI) {
      for (const urun of urunler) {
        if (rows.length >= 150) break;
        const cesit = CESITLER[pass];
        if (pass > 0 && (KategoriIsim === 'Yeşillik' || KategoriIsim === 'İthal Meyve')) continue;
        const min = taban * (0.5 + rnd());
        rows.push({
          KategoriIsim,
          urun_ad: urun + cesit,
          min: fiyat(min),
          max: fiyat(min * (1.15 + rnd() * 0.6)),
          tarih,
          br,
        });
      }
    }
    pass++;
  }
  return rows;
}

export interface HizmetKategorisi {
  id: number;
  kategori: string;
  icon: string;
  hizmetler: { id: number; adi: string; link: string | null }[];
}

const HIZMETLER: [string, string, string[]][] = [
  [
    'Ulaşım Hizmetleri',
    'fa-bus',
    ['Toplu Taşıma Kartı Başvurusu', 'Öğrenci Kartı Vizesi', 'Otobüs Hat ve Saatleri', 'Engelli Ulaşım Hizmeti'],
  ],
  [
    'Sosyal Hizmetler',
    'fa-hands-helping',
    [
      'Evde Bakım Hizmeti',
      'Sosyal Yardım Başvurusu',
      'Aşevi Hizmeti',
      'Engelsiz Yaşam Merkezi',
      'Kadın Danışma Merkezi',
    ],
  ],
  ['Çevre ve Temizlik', 'fa-leaf', ['Atık Toplama Takvimi', 'Moloz ve Hafriyat İzni', 'Sıfır Atık Noktaları']],
  [
    'İmar ve Şehircilik',
    'fa-building',
    ['İmar Durumu Sorgulama', 'Yapı Ruhsatı Başvurusu', 'Numarataj İşlemleri', 'Askı İlanları'],
  ],
  ['Su ve Altyapı', 'fa-tint', ['Abonelik İşlemleri', 'Arıza Bildirimi', 'Fatura Sorgulama']],
  ['Cenaze Hizmetleri', 'fa-dove', []],
];

export const HIZMET_KATALOGU: readonly HizmetKategorisi[] = HIZMETLER.map(([kategori, icon, adlar], k) => ({
  id: 61 + k,
  kategori,
  icon,
  hizmetler: adlar.map((adi, i) => ({
    id: (61 + k) * 10 + i,
    adi,
    link: i % 2 === 0 ? `/hizmetler/hizmet-${(61 + k) * 10 + i}` : null,
  })),
}));

export interface Sikayet {
  id: number;
  name: string;
  last_name: string;
  identification_number: string;
  text: string;
  completion_text: string | null;
  created_at: string;
  closed_at: number | null;
  status: string;
}

/** Fictional identification numbers that pass the national checksum. */
export const ORNEK_KIMLIK_NUMARALARI = ['10000000146', '12345678950', '98765432150'] as const;

const SIKAYETLER: [string, string | null, string, number, number | null][] = [
  // text, answer, status, filed (seconds since 1970), closed
  [
    'Sokağımızdaki çöp konteyneri iki gündür boşaltılmadı.',
    'Konteyner boşaltılmış, bölgenin toplama sıklığı artırılmıştır.',
    'Çözüldü',
    1796465100,
    1796539200,
  ],
  [
    'Cumhuriyet Caddesi’ndeki sokak lambası yanmıyor.',
    'Arıza giderilmiştir. Bildiriminiz için teşekkür ederiz.',
    'Çözüldü',
    1796706900,
    1796822400,
  ],
  ['Parktaki salıncak kırık, çocuklar için tehlikeli.', null, 'İşlemde', 1797062400, null],
  [
    'Otobüs 12 numaralı hatta saatlere uyulmuyor.',
    'İlgili hat için sefer planı yeniden düzenlenmiştir.',
    'Çözüldü',
    1797173100,
    1797505800,
  ],
  ['Kaldırımdaki çukur yayalar için tehlike oluşturuyor.', null, 'Yeni', 1797611100, null],
];

export const SIKAYET_LISTESI: readonly Sikayet[] = SIKAYETLER.map(
  ([text, completion_text, status, filed, closed], i) => {
    const owner = i < 3 ? 0 : i < 4 ? 1 : 2;
    return {
      id: 9001 + i,
      name: ['Ayşe', 'Mehmet', 'Zeynep'][owner],
      last_name: ['Yılmaz', 'Kaya', 'Demir'][owner],
      identification_number: ORNEK_KIMLIK_NUMARALARI[owner],
      text,
      completion_text,
      created_at: String(filed),
      closed_at: closed,
      status,
    };
  },
);
