import type { FastifyReply } from 'fastify';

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

  /** The place of the answer stored under `key`. */
  slot(key: string): CacheSlot {
    return {
      get: (version) => this.get(key, version),
      set: (version, body) => this.set(key, version, body),
    };
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }
}

/** One answer's place in a cache, at whichever version it was built. */
export interface CacheSlot {
  get(version: string): Buffer | undefined;
  set(version: string, body: Buffer): void;
}

/**
 * Sends the answer stored at `version`, or builds it, serializes it by the route's response
 * schema and stores it. Read the version before the call, so that a stored answer is never
 * older than the version it is stored at.
 */
export async function sendVersioned(
  reply: FastifyReply,
  slot: CacheSlot,
  version: string,
  build: () => Promise<unknown>,
): Promise<FastifyReply> {
  let body = slot.get(version);
  if (body === undefined) {
    body = Buffer.from(reply.serialize(await build()) as string);
    slot.set(version, body);
  }
  // Already shaped by the response schema when it was serialized.
  return reply.type('application/json; charset=utf-8').send(body);
}
