// Compares the start of Kivo's production web build with a minimal app made of the same core
// libraries: the JavaScript loaded before the first screen, and the time until "Welcome" shows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeBaselineProject } from './bench-web/baselineProject';
import { launchChromium } from './chromium';
import { coldLoad } from './bench-web/coldLoad';
import { exportWeb } from './bench-web/expoExport';
import {
  formatAccessibility,
  formatLighthouse,
  LIGHTHOUSE_GOALS,
  runLighthouse,
  type LighthouseRun,
} from './bench-web/lighthouse';
import { figures, formatReport, type AppRun } from './bench-web/report';
import { measureStartJs } from './bench-web/startJs';
import { localAppSettings } from './stack/appSettings';
import { ROOT } from './stack/paths';
import { sparePort } from './stack/ports';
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

// With an empty browser profile Firebase Auth reports "nobody signed in" from its local store
// alone, so no emulator or backend is started: the apps are pointed at ports nobody listens on,
// and any request they still make before the first screen is listed in the report.
const env = localAppSettings({ authPort: await sparePort(), apiPort: await sparePort() });
for (const app of apps) {
  console.log(`Exporting ${app.name} for the web…`);
  await exportWeb(app.projectDir, app.exportDir, env);
}

const sites = await Promise.all(apps.map((app) => serveWeb(app.exportDir)));
const runs: AppRun[] = [];
let lighthouse: LighthouseRun;
const accessibility: { path: string; run: LighthouseRun }[] = [];
try {
  const browser = await launchChromium();
  try {
    // A first load of each, not timed, records what it fetches before its first screen.
    for (const [index, app] of apps.entries()) {
      const load = await coldLoad(browser, sites[index].url, WELCOME, { keepScripts: true });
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
        const load = await coldLoad(browser, sites[index].url, WELCOME, { keepScripts: false });
        runs[index].loadsMs.push(load.ms);
      }
    }
  } finally {
    await browser.close();
  }
  console.log("Running Lighthouse on Kivo's Welcome…");
  lighthouse = await runLighthouse(sites[0].url);
  accessibility.push({ path: '/', run: lighthouse });
  console.log("Running Lighthouse on Kivo's other signed-out pages…");
  for (const path of SIGNED_OUT_PATHS) {
    accessibility.push({ path, run: await runLighthouse(`${sites[0].url}${path}`) });
  }
} finally {
  await Promise.all(sites.map((site) => site.close()));
}

const [kivo, baseline] = runs;
console.log(`\n${formatReport(kivo, baseline)}`);
console.log(`\n${formatLighthouse(lighthouse)}`);
console.log(`\n${formatAccessibility(accessibility)}`);
const output = join(RESULTS, 'web.json');
writeFileSync(
  output,
  `${JSON.stringify(
    {
      loads: LOADS,
      ...figures(kivo, baseline),
      lighthouse: { goals: LIGHTHOUSE_GOALS, ...lighthouse },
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
