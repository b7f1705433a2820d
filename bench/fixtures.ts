// Long lists for the bench, grown from the sample server's own records so that they decode with
// the app's builders and read like the real thing. Deterministic: every run measures the same data.
import { KAMERALAR } from '../server/sample/kameralar';
import { ECZANELER, halFiyatlari } from '../server/sample/sehir';

/** Five digits, so that every row carries a number a keystroke can search for. */
export const rowNumber = (i: number) => String(i).padStart(5, '0');

export interface HalRow {
  KategoriIsim: string;
  urun_ad: string;
  min: string;
  max: string;
  tarih: string;
  br: string;
}

export function halRows(count: number, tarih = '19.12.2026'): HalRow[] {
  const base = halFiyatlari(tarih);
  return Array.from({ length: count }, (_, i) => {
    const b = base[i % base.length];
    return { ...b, urun_ad: `${b.urun_ad} ${rowNumber(i)}` };
  });
}

/** Pharmacies already nearest first (mesafe grows with the index), so the list order is known. */
export function eczaneRows(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const e = ECZANELER[i % ECZANELER.length];
    return {
      id: 100000 + i,
      ilce: e.ilce,
      eczane: `${e.eczane} ${rowNumber(i)}`,
      tel: e.tel,
      adres: e.adres,
      enlem: e.enlem,
      boylam: e.boylam,
      mesafe: Math.round(i + 10) / 100,
      baslangic: '2026-12-19 08:30:00',
      bitis: '2026-12-20 08:30:00',
    };
  });
}

/** Camera records in the server's shape, as `kameralar/...` answers them. */
export function kameraRows(count: number, site = 'http://127.0.0.1:8787') {
  return Array.from({ length: count }, (_, i) => {
    const k = KAMERALAR[i % KAMERALAR.length];
    return {
      id: i + 1,
      baslik: `${k.baslik} ${rowNumber(i)}`,
      foto: k.foto,
      video_url: `${site}/canli/${k.yayin}/canli.m3u8`,
      koor_x: k.koor_x,
      koor_y: k.koor_y,
      fav: i % 5 === 0 ? 1 : 0,
      kategori: k.kategori,
      izlenme: i % 977,
    };
  });
}
