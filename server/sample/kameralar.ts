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
  '134': ['Saat Kulesi Meydanı', 'Kaleönü Surları', 'Çınarlı Çarşısı', 'Gölyaka Sahili', 'Değirmendere Şelalesi', 'Ulu Cami Avlusu'],
  '135': ['Cumhuriyet Bulvarı Kavşağı', 'Sarıkum Köprüsü', 'Otogar Girişi', 'İstasyon Caddesi', 'Karaağaç Çevre Yolu', 'Ilıcaköy Kavşağı'],
  '36': ['Zürafa Alanı', 'Aslan Vadisi', 'Penguen Havuzu', 'Flamingo Gölü', 'Fil Bahçesi', 'Kuş Cenneti'],
  '164': ['Meclis Salonu', 'Kültür Merkezi Sahnesi', 'Şehir Stadyumu', 'Basın Odası', 'Kent Konseyi (yayın dışı)', 'Dervana Radyo Stüdyosu'],
};

/** The zoo lies in Gölyaka; the other cameras are spread over the districts. */
function place(kategori: KameraKategori, i: number, rnd: () => number): { lat: number; lon: number } {
  const ilce = kategori === '36' ? ILCELER[3] : ILCELER[(i * 3 + kategori.length) % ILCELER.length];
  return near(ilce, rnd, kategori === '36' ? 0.3 : 1.5);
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
