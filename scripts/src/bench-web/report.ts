/*
 * Turns the recorded loads and bundle sizes of two apps into figures, and those into a table.
 * figures does the arithmetic and rounding for the JSON file; formatReport calls it too, so the
 * ratios and the breakdown it prints match the saved ones. Both take the app first and the
 * reference second, and each ratio is app over reference, so lower is better.
 */
import type { StartJs } from './startJs';

/**
 * Upper limits for the ratios: at 1.2 the app may cost a fifth more than the reference.
 */
export const GOALS = { size: 1.2, start: 1.2 } as const;

export interface AppRun {
  name: string;
  loadsMs: number[];
  startJs: StartJs;
  /** URLs off the app's own origin requested before the first screen, in the recorded load. */
  foreignRequests: string[];
}

export function median(values: number[]): number {
  // Sorts a copy because loadsMs is also written out in the order measured. The values 10, 20, 30
  // and 40 give 25; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => bytes / 1024;
const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** What the JSON file holds: the same figures the table shows, and the raw loads behind them. */
export function figures(app: AppRun, reference: AppRun) {
  const summary = (run: AppRun) => ({
    sizeGzipKB: round(kb(run.startJs.gzipBytes), 1),
    coldStartMedianMs: round(median(run.loadsMs), 1),
    loadsMs: run.loadsMs.map((ms) => round(ms, 1)),
    startFiles: run.startJs.files,
    foreignRequests: run.foreignRequests,
  });
  const mine = summary(app);
  const theirs = summary(reference);
  const none = { bytes: 0, gzipBytes: 0 };
  // Starts from the app's groups, so one found just in the reference never appears. The comparison
  // uses rounded sizes: 3.04 against 3.01 KB is 3.0 on both sides and drops out. The largest
  // excess comes first.
  const beyond = [...app.startJs.groups]
    .map(([group, size]) => {
      const other = reference.startJs.groups.get(group) ?? none;
      return {
        group,
        minifiedKB: round(kb(size.bytes), 1),
        gzipKB: round(kb(size.gzipBytes), 1),
        baselineMinifiedKB: round(kb(other.bytes), 1),
        baselineGzipKB: round(kb(other.gzipBytes), 1),
      };
    })
    .filter((entry) => entry.gzipKB > entry.baselineGzipKB)
    .sort((a, b) => b.gzipKB - b.baselineGzipKB - (a.gzipKB - a.baselineGzipKB));
  // The ratios are computed from unrounded values. The two names become keys of this object, so
  // they must differ from each other and from the fixed keys.
  return {
    goals: GOALS,
    ratios: {
      size: round(app.startJs.gzipBytes / reference.startJs.gzipBytes, 2),
      start: round(median(app.loadsMs) / median(reference.loadsMs), 2),
    },
    [app.name]: mine,
    [reference.name]: theirs,
    startJsBeyondBaseline: beyond,
  };
}

const SHOWN_GROUPS = 15;

function pad(cells: string[], widths: number[]): string {
  return cells
    .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join('  ');
}

const breakdownLine = ([group, ...sizes]: string[]) =>
  `  ${group.padEnd(44)}${sizes.map((size) => size.padStart(10)).join('')}`;

/** The table for the terminal. */
export function formatReport(app: AppRun, reference: AppRun): string {
  const result = figures(app, reference);
  const beyond = result.startJsBeyondBaseline.slice(0, SHOWN_GROUPS);
  // The ratio arrives rounded to two decimals, so 1.204 counts as 1.2 and meets a goal of 1.2.
  const verdict = (ratio: number, goal: number) =>
    `${ratio.toFixed(2)}× (goal ${goal}×: ${ratio <= goal ? 'met' : 'missed'})`;
  const widths = [28, 26, 28];
  const lines = [
    pad(['', 'app size (gzip KB)', 'cold start (median ms)'], widths),
    ...[app, reference].map((run) =>
      pad([run.name, kb(run.startJs.gzipBytes).toFixed(1), median(run.loadsMs).toFixed(0)], widths),
    ),
    pad(['size ratio (kivo/baseline)', verdict(result.ratios.size, GOALS.size)], widths),
    pad(['start ratio (kivo/baseline)', '', verdict(result.ratios.start, GOALS.start)], widths),
    '',
    `Where ${app.name}'s start JS exceeds the baseline's (KB; gzip of each part on its own):`,
    breakdownLine(['package or folder', app.name, '(gzip)', reference.name, '(gzip)']),
    ...beyond.map((entry) =>
      breakdownLine([
        entry.group,
        ...[entry.minifiedKB, entry.gzipKB, entry.baselineMinifiedKB, entry.baselineGzipKB].map(
          (value) => value.toFixed(1),
        ),
      ]),
    ),
  ];
  if (beyond.length === 0) lines.push('  (nothing)');
  for (const run of [app, reference]) {
    if (run.foreignRequests.length > 0) {
      lines.push(
        '',
        `Note: ${run.name} requested other origins before its first screen; its start includes them:`,
        ...run.foreignRequests.map((url) => `  ${url}`),
      );
    }
  }
  return lines.join('\n');
}
