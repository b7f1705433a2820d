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
 * Opens a box once for the life of the process. A storage that cannot be read gives a fresh,
 * memory-only box, so the app still starts; an unreadable value is dropped, the others kept.
 */
export async function openBox(name: string, storage: KeyValueStorage | null): Promise<Box> {
  const open = boxes.get(name);
  if (open) return open;
  let box = new Box(name, storage);
  if (storage) {
    try {
      const prefix = `${name}:`;
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      const entries = keys.length > 0 ? await storage.multiGet(keys) : [];
      for (const [storageKey, text] of entries) {
        if (text === null) continue;
        try {
          const value: unknown = JSON.parse(text);
          if (isBoxValue(value)) box.load(storageKey.slice(prefix.length), value);
        } catch {
          // garbage under one key: that key starts empty
        }
      }
    } catch (error) {
      console.log(`ayarlar okunamadı: ${String(error)}`);
      box = new Box(name, storage);
    }
  }
  boxes.set(name, box);
  return box;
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
