// The settings box: read once into memory, answered from memory, written back in the background.
// Pure: the storage is handed in, so the box runs in plain Node and in tests.

export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type BoxValue = string | number | boolean | null;

export class Box {
  private readonly values = new Map<string, BoxValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly storage: KeyValueStorage | null,
  ) {}

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Visible to every read at once; saved in order, in the background. */
  put(key: string, value: BoxValue): void {
    this.values.set(key, value);
    this.save(() => this.storage?.setItem(this.storageKey(key), JSON.stringify(value)));
  }

  delete(key: string): void {
    this.values.delete(key);
    this.save(() => this.storage?.removeItem(this.storageKey(key)));
  }

  /** Resolves once every write made so far has reached the storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** @internal */
  load(key: string, value: BoxValue): void {
    this.values.set(key, value);
  }

  storageKey(key: string): string {
    return `${this.name}:${key}`;
  }

  private save(write: () => Promise<void> | undefined): void {
    this.pending = this.pending
      .then(write)
      .catch((error: unknown) => console.log(`ayarlar kaydedilemedi: ${String(error)}`));
  }
}

const boxes = new Map<string, Box>();

function isBoxValue(value: unknown): value is BoxValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Opens a box once for the life of the process. A storage that cannot be read gives a fresh box,
 * so the app still starts; a key named in `keep` that the whole read did not give is then asked for
 * on its own, so that a value that can still be read (the device id) outlives the failure. An
 * unreadable value is dropped, the others kept.
 */
export async function openBox(
  name: string,
  storage: KeyValueStorage | null,
  keep: readonly string[] = [],
): Promise<Box> {
  const open = boxes.get(name);
  if (open) return open;
  let box = new Box(name, storage);
  if (storage) {
    const prefix = `${name}:`;
    try {
      const all: unknown = await storage.getAllKeys();
      if (!Array.isArray(all)) throw new TypeError(`the storage's keys are not a list: ${typeof all}`);
      const keys = all.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
      loadEntries(box, prefix, keys.length > 0 ? await storage.multiGet(keys) : []);
    } catch (error) {
      console.log(`ayarlar okunamadı: ${String(error)}`);
      box = new Box(name, storage);
    }
    for (const key of keep) {
      if (box.has(key)) continue;
      try {
        loadEntries(box, prefix, await storage.multiGet([prefix + key]));
      } catch {
        // this key cannot be read either: it starts empty
      }
    }
  }
  boxes.set(name, box);
  return box;
}

function loadEntries(box: Box, prefix: string, entries: unknown): void {
  if (!Array.isArray(entries)) throw new TypeError(`the storage's values are not a list: ${typeof entries}`);
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const [storageKey, text] = entry as unknown[];
    if (typeof storageKey !== 'string' || !storageKey.startsWith(prefix) || typeof text !== 'string') continue;
    try {
      const value: unknown = JSON.parse(text);
      if (isBoxValue(value)) box.load(storageKey.slice(prefix.length), value);
    } catch {
      // garbage under one key: that key starts empty
    }
  }
}

export function box(name: string): Box {
  const open = boxes.get(name);
  if (!open) throw new Error(`the box "${name}" is not open`);
  return open;
}

/** Tests start every case with no open box. */
export function closeAllBoxesForTests(): void {
  boxes.clear();
}

export const AYARLAR = 'ayarlar';
