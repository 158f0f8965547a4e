/** How much one cache keeps: never more entries nor bytes than these. */
export interface VersionedCacheBounds {
  maxEntries: number;
  maxBytes: number;
}

interface Entry {
  version: string;
  body: Buffer;
}

/**
 * Serialized answers of this process, least recently used dropped first. An entry is served
 * only while its user's version (see the triggers of the calendar_version migration) is the
 * one it was built at, so any number of processes may each keep their own.
 */
export class VersionedCache {
  // A Map iterates in insertion order; a used entry is moved to the end.
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly bounds: VersionedCacheBounds) {}

  /** The answer stored under `key`, if it was built at `version`. */
  get(key: string, version: string): Buffer | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.remove(key, entry);
    if (entry.version !== version) return undefined;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    return entry.body;
  }

  set(key: string, version: string, body: Buffer): void {
    const stored = this.entries.get(key);
    if (stored !== undefined) this.remove(key, stored);
    if (body.length > this.bounds.maxBytes) return;
    this.entries.set(key, { version, body });
    this.bytes += body.length;
    while (this.entries.size > this.bounds.maxEntries || this.bytes > this.bounds.maxBytes) {
      const [oldest, entry] = this.entries.entries().next().value as [string, Entry];
      this.remove(oldest, entry);
    }
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}
