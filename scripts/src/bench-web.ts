// Compares the start of Kivo's production web build with a minimal app made of the same core
// libraries: the JavaScript loaded before the first screen, and the time until "Welcome" shows.
// Then Lighthouse's view of Welcome and of a signed-in person's feed, against a stack of its own.
import { createWriteStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBaselineProject } from './bench-web/baselineProject';
import { launchChromium } from './chromium';
import { coldLoad } from './bench-web/coldLoad';
import { exportWeb } from './bench-web/expoExport';
import {
  formatAccessibility,
  formatLighthouse,
  LARGEST_PAINT_GOAL_MS,
  LIGHTHOUSE_PAGES,
  runLighthouse,
  type LighthousePage,
  type LighthouseRun,
} from './bench-web/lighthouse';
import { figures, formatReport, type AppRun } from './bench-web/report';
import { feedAccount, signInThroughApp } from './bench-web/signedIn';
import { measureStartJs } from './bench-web/startJs';
import { localAppSettings } from './stack/appSettings';
import { ROOT } from './stack/paths';
import { spareStackPorts } from './stack/ports';
import { startStack } from './stack/startStack';
import { serveWeb } from './webServer';

const RESULTS = join(ROOT, 'bench-results');
const LOADS = 7;
const WELCOME = 'Welcome';
// The app's other pages that open without anyone signed in, beside Welcome at "/".
const SIGNED_OUT_PATHS = ['/sign-in', '/sign-up', '/forgot-password', '/terms'];

interface App {
  name: string;
  projectDir: string;
  exportDir: string;
}

const apps: App[] = [
  { name: 'Kivo', projectDir: join(ROOT, 'mobile'), exportDir: join(RESULTS, 'kivo-web') },
  {
    name: 'baseline',
    projectDir: join(RESULTS, 'baseline-app'),
    exportDir: join(RESULTS, 'baseline-web'),
  },
];

mkdirSync(RESULTS, { recursive: true });
writeBaselineProject(join(RESULTS, 'baseline-app'));

async function measureLoads(urls: string[]): Promise<AppRun[]> {
  const runs: AppRun[] = [];
  const browser = await launchChromium();
  try {
    // A first load of each, not timed, records what it fetches before its first screen.
    for (const [index, app] of apps.entries()) {
      const load = await coldLoad(browser, urls[index], WELCOME, { keepScripts: true });
      runs.push({
        name: app.name,
        loadsMs: [],
        startJs: measureStartJs(app.exportDir, load.scripts),
        foreignRequests: load.foreignRequests,
      });
    }
    console.log(`Timing ${LOADS} cold loads of each…`);
    // Taking turns, the first app of each round alternating, spreads machine noise over both.
    for (let round = 0; round < LOADS; round += 1) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        const load = await coldLoad(browser, urls[index], WELCOME, { keepScripts: false });
        runs[index].loadsMs.push(load.ms);
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

// The Auth emulator and the backend with its demo feed, on spare ports, its data thrown away
// after. With an empty browser profile Firebase Auth reports "nobody signed in" from its local
// store alone: any request an app still makes before Welcome is listed in the report.
const ports = await spareStackPorts();
const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-web-'));
const stackLog = createWriteStream(join(RESULTS, 'stack.log'));
console.log('Starting the Auth emulator and the backend…');
const stack = await startStack(
  { authPort: ports.auth, apiPort: ports.api, webPort: ports.web, dataDir, web: false },
  { sink: (name, line) => stackLog.write(`${name.padEnd(4)} | ${line}\n`) },
);
let runs: AppRun[];
const lighthouse: { page: LighthousePage; run: LighthouseRun }[] = [];
const accessibility: { path: string; run: LighthouseRun }[] = [];
try {
  const env = localAppSettings({ authPort: ports.auth, apiPort: ports.api });
  for (const app of apps) {
    console.log(`Exporting ${app.name} for the web…`);
    await exportWeb(app.projectDir, app.exportDir, env);
  }
  // Kivo on the origin that the backend allows.
  const sites = await Promise.all(
    apps.map((app, index) => serveWeb(app.exportDir, { port: index === 0 ? ports.web : 0 })),
  );
  try {
    runs = await measureLoads(sites.map((site) => site.url));
    const kivo = sites[0].url;
    const account = await feedAccount(stack.urls);
    for (const [key, page] of Object.entries(LIGHTHOUSE_PAGES)) {
      console.log(`Running Lighthouse on Kivo: ${page.name}…`);
      const run = await runLighthouse(new URL(page.path, kivo).href, {
        prepare: page.signedIn ? (port) => signInThroughApp(port, kivo, account) : undefined,
        reportFile: join(RESULTS, `lighthouse-${key}.json`),
      });
      lighthouse.push({ page, run });
      accessibility.push({ path: `/${page.path}`, run });
    }
    console.log("Running Lighthouse on Kivo's other signed-out pages…");
    for (const path of SIGNED_OUT_PATHS) {
      const reportFile = join(RESULTS, `lighthouse${path.replaceAll('/', '-')}.json`);
      accessibility.push({
        path,
        run: await runLighthouse(new URL(path, kivo).href, { reportFile }),
      });
    }
  } finally {
    await Promise.all(sites.map((site) => site.close()));
  }
} finally {
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
  stackLog.end();
}

const [kivo, baseline] = runs;
console.log(`\n${formatReport(kivo, baseline)}`);
for (const { page, run } of lighthouse) console.log(`\n${formatLighthouse(page, run)}`);
console.log(`\n${formatAccessibility(accessibility)}`);
const output = join(RESULTS, 'web.json');
writeFileSync(
  output,
  `${JSON.stringify(
    {
      loads: LOADS,
      ...figures(kivo, baseline),
      lighthouse: lighthouse.map(({ page, run }) => ({
        page: page.name,
        goals: { ...page.goals, largestContentfulPaintMs: LARGEST_PAINT_GOAL_MS },
        ...run,
      })),
      accessibility: accessibility.map(({ path, run }) => ({
        path,
        score: run.scores.accessibility,
        flagged: run.flagged.filter(({ category }) => category === 'accessibility'),
      })),
    },
    null,
    2,
  )}\n`,
);
console.log(`\nFigures written to ${output}`);
