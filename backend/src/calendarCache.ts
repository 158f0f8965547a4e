import { type CacheSlot, VersionedCache, type VersionedCacheBounds } from './versionedCache.js';

/** How much a process keeps: enough for every active user's today, and never more than this. */
export type CalendarCacheBounds = VersionedCacheBounds;

export const CALENDAR_CACHE_BOUNDS: CalendarCacheBounds = {
  maxEntries: 1000,
  maxBytes: 64 * 1024 * 1024,
};

/**
 * Serialized calendar answers of this process, each served only while the user's calendar
 * version is the one it was built at. The three ranges depend on the date of the user datetime
 * alone, so that is what is keyed.
 */
export class CalendarCache {
  private readonly answers: VersionedCache;

  constructor(bounds: CalendarCacheBounds = CALENDAR_CACHE_BOUNDS) {
    this.answers = new VersionedCache(bounds);
  }

  /** The place of `uid`'s answer on the date of `userDatetime`. */
  slot(uid: string, userDatetime: string): CacheSlot {
    return this.answers.slot(keyOf(uid, userDatetime));
  }
}

/** The date has a fixed length, so putting it first keeps any two keys apart. */
function keyOf(uid: string, userDatetime: string): string {
  return `${userDatetime.slice(0, 10)}${uid}`;
}
