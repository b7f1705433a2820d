/** Great-circle distance in kilometres (haversine, mean Earth radius). */
export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Distances are sent as JSON numbers with two decimals, as the municipality's API does. */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

/** Reads a coordinate from the query; undefined when absent or not a finite number in range. */
export function readCoordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Small deterministic generator so that the sample data is the same at every start. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Ilce {
  adi: string;
  lat: number;
  lon: number;
}

/** The districts of Dervana, a fictional city; the city centre lies near 40.19 N, 29.06 E. */
export const ILCELER: readonly Ilce[] = [
  { adi: 'Kaleönü', lat: 40.195, lon: 29.061 },
  { adi: 'Çınarlı', lat: 40.2035, lon: 29.045 },
  { adi: 'Yeşilbayır', lat: 40.182, lon: 29.088 },
  { adi: 'Gölyaka', lat: 40.215, lon: 29.095 },
  { adi: 'Değirmendere', lat: 40.17, lon: 29.03 },
  { adi: 'Karaağaç', lat: 40.208, lon: 29.018 },
  { adi: 'Sarıkum', lat: 40.176, lon: 29.105 },
  { adi: 'Ilıcaköy', lat: 40.161, lon: 29.072 },
];

/** A point scattered around a district centre, rounded as a street address's position would be. */
export function near(ilce: Ilce, rnd: () => number, spreadKm = 1.2): { lat: number; lon: number } {
  const dLat = ((rnd() * 2 - 1) * spreadKm) / 111.2;
  const dLon = ((rnd() * 2 - 1) * spreadKm) / (111.2 * Math.cos((ilce.lat * Math.PI) / 180));
  return { lat: Number((ilce.lat + dLat).toFixed(6)), lon: Number((ilce.lon + dLon).toFixed(6)) };
}
