// Expo inlines EXPO_PUBLIC_ values only where they are read literally, so every name is spelled out.
const SAMPLE = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  baseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${SAMPLE}/tivanta/`),
  siteUrl: pick(process.env.EXPO_PUBLIC_SITE_URL, SAMPLE),
  halkMasasiUrl: pick(process.env.EXPO_PUBLIC_HALK_MASASI_URL, SAMPLE),
  // Development token of the sample server; a real one is supplied at build time.
  halkMasasiToken: pick(
    process.env.EXPO_PUBLIC_HALK_MASASI_TOKEN,
    'dervanaOrnekHalkMasasiGelistirmeAnahtari0123456789abcdefghij',
  ),
  webTicketUrl: pick(process.env.EXPO_PUBLIC_WEB_TICKET_URL, `${SAMPLE}/web-ticket.html?tscf=2`),
  webViewToken: pick(process.env.EXPO_PUBLIC_WEBVIEW_TOKEN, 'ornek1234'),
  twitterUrl: pick(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/dervanabld'),
  facebookUrl: pick(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/dervanabld'),
  instagramUrl: pick(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/dervanabld'),
  youtubeUrl: pick(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://www.youtube.com/@dervanabld'),
  whatsappUrl: pick(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/905550000000'),
  // The widths the site sends its pictures in when asked with "?w="; "none" for a site that cannot.
  pictureWidths: widths(pick(process.env.EXPO_PUBLIC_PICTURE_WIDTHS, '160,320,480,640,960')),
} as const;

function widths(value: string): readonly number[] {
  if (value.trim() === 'none') return [];
  return value
    .split(',')
    .map((w) => Number(w.trim()))
    .filter((w) => Number.isInteger(w) && w > 0)
    .sort((a, b) => a - b);
}

export type Settings = typeof settings;
