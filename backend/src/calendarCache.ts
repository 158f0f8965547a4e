/** How much a process keeps: enough for every active user's today, and never more than this. */
export interface CalendarCacheBounds {
  maxEntries: number;
  maxBytes: number;
}

export const CALENDAR_CACHE_BOUNDS: CalendarCacheBounds = {
  maxEntries: 1000,
  maxBytes: 64 * 1024 * 1024,
};

interface Entry {
  version: string;
  body: Buffer;
}

/**
 * Serialized calendar answers of this process, least recently used dropped first. An entry is
 * served only while the user's calendar version is the one it was built at (see the triggers
 * of the calendar_version migration), so any number of processes may each keep their own.
 * The three ranges depend on the date of the user datetime alone, so that is what is keyed.
 */
export class CalendarCache {
  // A Map iterates in insertion order; a used entry is moved to the end.
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly bounds: CalendarCacheBounds = CALENDAR_CACHE_BOUNDS) {}

  /** The answer for `uid` on the date of `userDatetime`, if it was built at `version`. */
  get(uid: string, userDatetime: string, version: string): Buffer | undefined {
    const key = keyOf(uid, userDatetime);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.remove(key, entry);
    if (entry.version !== version) return undefined;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    return entry.body;
  }

  set(uid: string, userDatetime: string, version: string, body: Buffer): void {
    const key = keyOf(uid, userDatetime);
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

/** The date has a fixed length, so putting it first keeps any two keys apart. */
function keyOf(uid: string, userDatetime: string): string {
  return `${userDatetime.slice(0, 10)}${uid}`;
}
