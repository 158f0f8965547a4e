import type { Locator, Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  p50: number;
  p95: number;
  worst: number;
  /** Frames over 50 ms, which a user sees as a stutter. */
  longFrames: number;
}

export const describeFrames = (figures: FrameFigures): string =>
  `${figures.frames} frames, p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
  `worst ${figures.worst.toFixed(1)} ms, ${figures.longFrames} frames over 50 ms`;

/** The times between frames while the wheel scrolls the list under the pointer, top to bottom. */
export async function wheelFrameTimes(
  page: Page,
  steps: number,
  stepPx = 180,
): Promise<FrameFigures> {
  await page.mouse.move(187, 450);
  await page.mouse.wheel(0, -1_000_000);
  // Handed over as text, so that nothing of the journey's own build reaches the page.
  await page.evaluate(`(() => {
    window.frameDeltas = [];
    window.recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.frameDeltas.push(now - last);
      last = now;
      if (window.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let step = 0; step < steps; step++) await page.mouse.wheel(0, stepPx);
  const deltas = (await page.evaluate(
    '(() => { window.recording = false; return window.frameDeltas.slice(1); })()',
  )) as number[];
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
  return {
    frames: deltas.length,
    p50: at(0.5),
    p95: at(0.95),
    worst: sorted.at(-1) ?? NaN,
    longFrames: deltas.filter((delta) => delta > 50).length,
  };
}

export interface TickFigures {
  /** From the end of the tap to the box's new state in the page. */
  toChange: number;
  /** From the end of the tap to the frame that draws it. */
  toFrame: number;
  /** When the tap ended, on the page's clock. */
  tappedAt: number;
}

/** Taps a tick box and times its redraw on the page's own clock. */
export async function tickRedraw(box: Locator): Promise<TickFigures> {
  await box.evaluate((element) => {
    const page = window as unknown as { tickRedraw?: Promise<TickFigures> };
    page.tickRedraw = new Promise((resolve) => {
      let tappedAt = NaN;
      document.addEventListener(
        'pointerup',
        (event) => {
          tappedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        observer.disconnect();
        const changedAt = performance.now();
        requestAnimationFrame(() =>
          resolve({
            toChange: changedAt - tappedAt,
            toFrame: performance.now() - tappedAt,
            tappedAt,
          }),
        );
      });
      observer.observe(element, { attributes: true, attributeFilter: ['aria-checked'] });
    });
  });
  await box.click();
  return (await box.page().evaluate('window.tickRedraw')) as TickFigures;
}
