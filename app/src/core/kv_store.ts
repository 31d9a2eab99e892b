/**
 * Key-value store kept as one JSON document: loaded once before the first render, read
 * synchronously, and saved in the background after every write (writes are coalesced).
 */
export interface StoreBackend {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

export type StoreValue = string | number | boolean | null;

export class KeyValueStore {
  private data: Record<string, StoreValue> = {};
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(private backend: StoreBackend) {}

  async open(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.backend.load();
    } catch {
      text = null;
    }
    this.data = {};
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
          if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) this.data[k] = v as StoreValue;
        }
      }
    } catch {
      // A damaged file starts an empty store rather than stopping the app.
      this.data = {};
    }
  }

  read(key: string): StoreValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key);
  }

  readString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  readNumber(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  readBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  write(key: string, value: StoreValue): void {
    this.data[key] = value;
    this.schedule();
  }

  writeIfAbsent(key: string, value: StoreValue): void {
    if (!this.has(key)) this.write(key, value);
  }

  remove(key: string): void {
    if (!this.has(key)) return;
    delete this.data[key];
    this.schedule();
  }

  snapshot(): Record<string, StoreValue> {
    return { ...this.data };
  }

  /** Resolves when every write so far is on disk. */
  flush(): Promise<void> {
    return this.saving;
  }

  private schedule(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.saving = this.saving.then(async () => {
      // Let synchronous writes of the same tick land in one save.
      await Promise.resolve();
      this.dirty = false;
      try {
        await this.backend.save(JSON.stringify(this.data));
      } catch {
        // The next write tries again; the values in memory stay right.
      }
    });
  }
}

export class MemoryBackend implements StoreBackend {
  constructor(public text: string | null = null) {}
  async load() {
    return this.text;
  }
  async save(text: string) {
    this.text = text;
  }
}
