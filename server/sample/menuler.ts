export interface MenuOgesi {
  id: number;
  baslik: string;
  link: string | null;
  foto: string | null;
  sira: number;
  android_link: string | null;
  android_name: string | null;
  ios_link: string | null;
  ios_name: string | null;
}

function oge(id: number, sira: number, baslik: string, link: string | null, foto: string | null = null): MenuOgesi {
  return { id, baslik, link, foto, sira, android_link: null, android_name: null, ios_link: null, ios_name: null };
}

const ikon = (ad: string) => `{site}/dosyalar/resimler/menu/${ad}.png`;

/** Links are route names of the app; one drawer link names no route and so brings the home screen anew. */
export const MENULER: Record<number, MenuOgesi[]> = {
  67: [
    oge(6701, 1, 'Haberler', '/haberler'),
    oge(6702, 2, 'Şehir Kameraları', '/kameralar'),
    oge(6703, 3, 'Etkinlikler', '/etkinlikler'),
    oge(6704, 4, 'Projeler', '/projeler'),
    oge(6705, 5, 'Nöbetçi Eczaneler', '/eczane'),
    oge(6706, 6, 'Hal Fiyatları', '/hal'),
    oge(6707, 7, 'Hizmetler', '/hizmetler'),
    oge(6708, 8, 'Keşfet', '/kesfet'),
    oge(6709, 9, 'Halk Masası', '/beyazmasa'),
    oge(6710, 10, 'Kurumsal', '/kurumsal'),
    oge(6711, 11, 'İletişim', '/iletisim'),
    oge(6712, 12, 'Kent Rehberi', '/sayfa/42'),
    oge(6713, 13, 'E-Belediye', '/webview?baslik=E-Belediye&url={site}/mobil_yeni/ebelediye/'),
    oge(6714, 14, 'Kent Haritası', '/harita'),
  ],
  66: [
    oge(6601, 1, 'Kameralar', '/kameralar', ikon('kamera')),
    oge(6602, 2, 'Eczaneler', '/eczane', ikon('eczane')),
    oge(6603, 3, 'Hal Fiyatları', '/hal', ikon('hal')),
    oge(6604, 4, 'Halk Masası', '/beyazmasa', ikon('beyazmasa')),
    oge(6605, 5, 'Keşfet', '/kesfet', ikon('kesfet')),
    oge(6606, 6, 'Hizmetler', '/hizmetler', ikon('hizmetler')),
    oge(6607, 7, 'Haberler', '/haberler', ikon('haberler')),
    oge(6608, 8, 'Etkinlikler', '/etkinlikler', ikon('etkinlik')),
  ],
  65: [
    uygulama(6501, 1, 'Dervana Ulaşım', 'ulasim', 'dervanaulasim', 'id6400000001', 'ulasim'),
    uygulama(6502, 2, 'Dervana Kart', 'kart', 'dervanakart', 'id6400000002', 'kart'),
    uygulama(6503, 3, 'Dervana Su', 'su', 'dervanasu', 'id6400000003', 'su'),
    uygulama(6504, 4, 'Dervana Otopark', 'otopark', 'dervanaotopark', 'id6400000004', 'otopark'),
    // Not in the iOS store: the app's tap does nothing for it.
    { ...uygulama(6505, 5, 'Dervana Bisiklet', 'bisiklet', 'dervanabisiklet', '', 'bisiklet'), ios_link: null },
  ],
};

function uygulama(
  id: number,
  sira: number,
  baslik: string,
  paket: string,
  sema: string,
  magaza: string,
  resim: string,
): MenuOgesi {
  return {
    id,
    baslik,
    link: null,
    foto: ikon(resim),
    sira,
    android_link: `https://play.google.com/store/apps/details?id=tr.bel.dervana.${paket}`,
    android_name: `tr.bel.dervana.${paket}`,
    ios_link: `https://apps.apple.com/tr/app/${paket}/${magaza}`,
    ios_name: `${sema}://`,
  };
}

export interface BannerOgesi {
  id: number;
  baslik: string;
  resim: string;
  link: string | null;
}

export const BANNERLAR: BannerOgesi[] = [
  {
    id: 1,
    baslik: 'Dervana Bahar Şenliği',
    resim: '{site}/dosyalar/resimler/banner/banner-01.jpg',
    link: '{site}/haber/haber-1026?mobile=1',
  },
  { id: 2, baslik: 'Su Kesintisi Duyurusu', resim: '{site}/dosyalar/resimler/banner/banner-02.jpg', link: null },
  {
    id: 3,
    baslik: 'Yeni Otobüs Hatları',
    resim: '{site}/dosyalar/resimler/banner/banner-03.jpg',
    link: '{site}/mobil_yeni/ebelediye/',
  },
  { id: 4, baslik: 'Kent Müzesi Açıldı', resim: '{site}/dosyalar/resimler/banner/banner-04.jpg', link: null },
];
