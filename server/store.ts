import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/** The state that outlives a restart: favourites per device and viewing counts per camera. */
export interface Store {
  favoriler(deviceId: string): string[];
  favMi(deviceId: string, kameraId: string): boolean;
  favAyarla(deviceId: string, kameraId: string, fav: boolean): void;
  izlenmeArttir(kameraId: string): number;
  izlenme(kameraId: string): number;
  temizle(): void;
  close(): void;
}

export function openStore(path: string): Store {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL and a busy timeout let a second server process share the file without "database is locked".
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS favori (
      device_id TEXT NOT NULL,
      kamera_id TEXT NOT NULL,
      PRIMARY KEY (device_id, kamera_id)
    );
    CREATE TABLE IF NOT EXISTS izlenme (
      kamera_id TEXT PRIMARY KEY,
      sayi INTEGER NOT NULL
    );
  `);
  // rowid keeps the order in which favourites were added; a repeated "add" keeps the first place.
  const list = db.prepare<[string], { kamera_id: string }>(
    'SELECT kamera_id FROM favori WHERE device_id = ? ORDER BY rowid',
  );
  const one = db.prepare<[string, string]>('SELECT 1 FROM favori WHERE device_id = ? AND kamera_id = ?');
  const add = db.prepare<[string, string]>('INSERT OR IGNORE INTO favori (device_id, kamera_id) VALUES (?, ?)');
  const del = db.prepare<[string, string]>('DELETE FROM favori WHERE device_id = ? AND kamera_id = ?');
  const bump = db.prepare<[string], { sayi: number }>(
    'INSERT INTO izlenme (kamera_id, sayi) VALUES (?, 1) ON CONFLICT(kamera_id) DO UPDATE SET sayi = sayi + 1 RETURNING sayi',
  );
  const count = db.prepare<[string], { sayi: number }>('SELECT sayi FROM izlenme WHERE kamera_id = ?');
  return {
    favoriler: (deviceId) => list.all(deviceId).map((r) => r.kamera_id),
    favMi: (deviceId, kameraId) => one.get(deviceId, kameraId) !== undefined,
    favAyarla: (deviceId, kameraId, fav) => {
      (fav ? add : del).run(deviceId, kameraId);
    },
    izlenmeArttir: (kameraId) => bump.get(kameraId)!.sayi,
    izlenme: (kameraId) => count.get(kameraId)?.sayi ?? 0,
    temizle: () => db.exec('DELETE FROM favori; DELETE FROM izlenme;'),
    close: () => db.close(),
  };
}
