import { ILCELER, near, seeded } from './geo';

export type KameraKategori = '134' | '135' | '36' | '164';

export interface Kamera {
  id: number;
  kategori: KameraKategori;
  baslik: string;
  foto: string;
  /** Stream name under /canli/; a stream that is off the air answers 404. */
  yayin: string;
  koor_x: string;
  koor_y: string;
}

const BASLIKLAR: Record<KameraKategori, string[]> = {
  '134': [
    'Saat Kulesi Meydanı',
    'Kaleönü Surları',
    'Çınarlı Çarşısı',
    'Gölyaka Sahili',
    'Değirmendere Şelalesi',
    'Ulu Cami Avlusu',
  ],
  '135': [
    'Cumhuriyet Bulvarı Kavşağı',
    'Sarıkum Köprüsü',
    'Otogar Girişi',
    'İstasyon Caddesi',
    'Karaağaç Çevre Yolu',
    'Ilıcaköy Kavşağı',
  ],
  '36': ['Zürafa Alanı', 'Aslan Vadisi', 'Penguen Havuzu', 'Flamingo Gölü', 'Fil Bahçesi', 'Kuş Cenneti'],
  '164': [
    'Meclis Salonu',
    'Kültür Merkezi Sahnesi',
    'Şehir Stadyumu',
    'Basın Odası',
    'Kent Konseyi (yayın dışı)',
    'Dervana Radyo Stüdyosu',
  ],
};

/** District of each camera, by the index of ILCELER (0 Kaleönü, 1 Çınarlı, 2 Yeşilbayır, 3 Gölyaka, ...); the zoo lies in Gölyaka. */
const ILCE_SIRASI: Record<KameraKategori, number[]> = {
  '134': [0, 0, 1, 3, 4, 0],
  '135': [0, 6, 5, 1, 5, 7],
  '36': [3, 3, 3, 3, 3, 3],
  '164': [0, 1, 2, 0, 0, 2],
};

function place(kategori: KameraKategori, i: number, rnd: () => number): { lat: number; lon: number } {
  return near(ILCELER[ILCE_SIRASI[kategori][i]], rnd, kategori === '36' ? 0.3 : 1);
}

export const KAMERALAR: readonly Kamera[] = (() => {
  const rnd = seeded(134);
  const out: Kamera[] = [];
  (['134', '135', '36', '164'] as const).forEach((kategori) => {
    BASLIKLAR[kategori].forEach((baslik, i) => {
      const id = out.length + 1;
      const p = place(kategori, i, rnd);
      out.push({
        id,
        kategori,
        baslik,
        foto: `kamera-${String(id).padStart(2, '0')}.jpg`,
        yayin: baslik.includes('yayın dışı') ? 'kapali' : `kamera-${id}`,
        koor_x: p.lat.toFixed(6),
        koor_y: p.lon.toFixed(6),
      });
    });
  });
  return out;
})();
