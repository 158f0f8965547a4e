import { randomBytes } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
let lastTime = 0;
let lastRandom = 0n;

function encode(value: bigint, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text = ALPHABET[Number(value & 31n)] + text;
    value >>= 5n;
  }
  return text;
}

/**
 * A new record id: 26 characters, a millisecond timestamp then 80 random bits (ULID layout).
 * Ids sort as text in the order they were made, strictly within one process (a repeated
 * millisecond, or a clock set back, takes the previous random part plus one), so "newest
 * first" lists and their paging cursors can rely on the id alone.
 */
export function newId(now: number = Date.now()): string {
  if (now <= lastTime) {
    lastRandom += 1n;
  } else {
    lastTime = now;
    // The top bit stays clear, leaving 2^79 increments before the random part could overflow.
    lastRandom = BigInt(`0x${randomBytes(10).toString('hex')}`) >> 1n;
  }
  return encode(BigInt(lastTime), 10) + encode(lastRandom, 16);
}
