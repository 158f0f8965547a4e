/**
 * Runs `run` once the next frame has been painted: a heavy step started in the same turn as a
 * small visible change (a new screen after a tick) would otherwise hold that change back.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
