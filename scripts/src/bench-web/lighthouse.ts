import { writeFileSync } from 'node:fs';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, chromiumPath } from '../chromium';

/**
 * The values are Lighthouse's own category ids, used both to request the categories and to look
 * them up in the result.
 */
const CATEGORIES = {
  performance: 'performance',
  accessibility: 'accessibility',
  bestPractices: 'best-practices',
  seo: 'seo',
} as const;

type Category = keyof typeof CATEGORIES;

export const LIGHTHOUSE_GOALS: Record<Category, number> = {
  performance: 90,
  accessibility: 100,
  bestPractices: 100,
  seo: 90,
};

export const LARGEST_PAINT_GOAL_MS = 2500;

export interface LighthousePage {
  name: string;
  /** Below the site's root, without the leading "/". */
  path: string;
  goals: Record<Category, number>;
  /** Loaded by a person whose sign-in the browser keeps. */
  signedIn: boolean;
}

// Welcome is a first visitor's whole start; the signed-in start also waits for the backend.
export const LIGHTHOUSE_PAGES = {
  welcome: {
    name: 'Welcome',
    path: '',
    goals: { ...LIGHTHOUSE_GOALS, performance: 95 },
    signedIn: false,
  },
  main: { name: 'the signed-in /main', path: 'main', goals: LIGHTHOUSE_GOALS, signedIn: true },
} satisfies Record<string, LighthousePage>;

export interface Flagged {
  category: Category;
  audit: string;
  title: string;
  detail?: string;
}

export interface LighthouseRun {
  scores: Record<Category, number>;
  /** Simulated on Lighthouse's throttled phone. */
  largestContentfulPaintMs: number;
  largestContentfulPaintElement?: string;
  /** The audits of each category that did not pass, in the category's order. */
  flagged: Flagged[];
}

// The element's audit lists a table of one row, the element's node.
type ElementDetails = { items?: { items?: { node?: { snippet?: string } }[] }[] };

/**
 * Each step is optional, so a missing audit or another shape of details gives undefined, and the
 * report line simply ends after the time.
 */
function largestPaintSnippet(audit: { details?: unknown } | undefined): string | undefined {
  return (audit?.details as ElementDetails | undefined)?.items?.[0]?.items?.[0]?.node?.snippet;
}

/**
 * One run of Lighthouse's default (phone) profile against `url`, in the system's Chromium, after
 * `prepare` has had the browser on its debugging port. Lighthouse empties the browser's cache
 * before it loads the page, but not what the site stored, such as a sign-in. The whole report,
 * trace summaries included, is written to `reportFile`.
 */
export async function runLighthouse(
  url: string,
  { prepare, reportFile }: { prepare?: (port: number) => Promise<void>; reportFile: string },
): Promise<LighthouseRun> {
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS],
    logLevel: 'silent',
  });
  try {
    await prepare?.(chrome.port);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.values(CATEGORIES),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    writeFileSync(reportFile, String(result.report));
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = {} as Record<Category, number>;
    const flagged: Flagged[] = [];
    for (const [category, id] of Object.entries(CATEGORIES) as [Category, string][]) {
      const { score, auditRefs } = lhr.categories[id];
      scores[category] = Math.round((score ?? 0) * 100);
      for (const ref of auditRefs) {
        const audit = lhr.audits[ref.id];
        const counted = audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric';
        if (!counted || audit.score === null || audit.score >= 0.9) continue;
        flagged.push({
          category,
          audit: ref.id,
          title: audit.title,
          ...(audit.displayValue ? { detail: audit.displayValue } : {}),
        });
      }
    }
    return {
      scores,
      largestContentfulPaintMs: Math.round(
        lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      ),
      largestContentfulPaintElement: largestPaintSnippet(
        lhr.audits['largest-contentful-paint-element'],
      ),
      flagged,
    };
  } finally {
    chrome.kill();
  }
}

const LABELS: Record<Category, string> = {
  performance: 'performance',
  accessibility: 'accessibility',
  bestPractices: 'best practices',
  seo: 'SEO',
};

const seconds = (ms: number) => (ms / 1000).toFixed(1);

/** The scores beside their goals, the largest paint, and what each category flagged. */
export function formatLighthouse(page: LighthousePage, run: LighthouseRun): string {
  const lines = [`Lighthouse, phone profile (simulated throttling), on ${page.name}:`];
  for (const category of Object.keys(CATEGORIES) as Category[]) {
    const goal = page.goals[category];
    const met = run.scores[category] >= goal ? 'met' : 'missed';
    const bound = goal === 100 ? '100' : `≥ ${goal}`;
    lines.push(
      `  ${LABELS[category].padEnd(16)}${String(run.scores[category]).padStart(4)}   (goal ${bound}: ${met})`,
    );
  }
  const paintMet = run.largestContentfulPaintMs <= LARGEST_PAINT_GOAL_MS ? 'met' : 'missed';
  lines.push(
    `  ${'largest paint'.padEnd(16)}${seconds(run.largestContentfulPaintMs).padStart(4)} s ` +
      `(goal ≤ ${seconds(LARGEST_PAINT_GOAL_MS)} s: ${paintMet})` +
      (run.largestContentfulPaintElement ? `  ${run.largestContentfulPaintElement}` : ''),
  );
  if (run.flagged.length > 0) lines.push('', 'Flagged by Lighthouse:');
  for (const { category, title, detail } of run.flagged) {
    lines.push(`  ${LABELS[category].padEnd(16)}${title}${detail ? ` (${detail})` : ''}`);
  }
  return lines.join('\n');
}

/** One line a page: its accessibility score beside the goal, and what that category flagged. */
export function formatAccessibility(runs: readonly { path: string; run: LighthouseRun }[]): string {
  const lines = ['Lighthouse accessibility, phone profile, on each page:'];
  for (const { path, run } of runs) {
    const score = run.scores.accessibility;
    const met = score >= LIGHTHOUSE_GOALS.accessibility ? 'met' : 'missed';
    const flagged = run.flagged
      .filter(({ category }) => category === 'accessibility')
      .map(({ title }) => title);
    lines.push(
      `  ${path.padEnd(18)}${String(score).padStart(4)}   (goal 100: ${met})` +
        (flagged.length > 0 ? `  ${flagged.join('; ')}` : ''),
    );
  }
  return lines.join('\n');
}
