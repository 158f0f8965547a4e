import type { Id } from '../../state/records';

/**
 * The ticked ids once the box of `id` is ticked or cleared: in the order of ticking, each id
 * once, so that a batch never plans an activity twice.
 */
export function tickId(ids: readonly Id[], ticked: boolean, id: Id): Id[] {
  if (!ticked) return ids.filter((held) => held !== id);
  return ids.includes(id) ? [...ids] : [...ids, id];
}
