// Lighthouse mobile on the first screens, as a new user meets them: builds the app against the
// sandbox, serves the build and the sandbox on their own ports, runs Lighthouse CI on each address
// (rounds interleaved, so that a busy moment of the machine falls on every address alike), prints
// the medians, checks the assertions of lighthouserc.json and stops what it started.
//
//   npm run lighthouse                      all three addresses, runs from lighthouserc.json
//   npm run lighthouse -- --runs=5 /        one address, five runs
//   npm run lighthouse -- --no-build        reuse the last build
// Ports: LH_SANDBOX_PORT (18903) and LH_APP_PORT (14303). Chromium: CHROME_PATH or the PATH.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/phone';
import { startSandbox } from '../sandbox/server';

const ADDRESSES = ['/', '/?productId=1001', '/?promotionId=201'];
const SANDBOX_PORT = Number(process.env.LH_SANDBOX_PORT ?? 18903);
const APP_PORT = Number(process.env.LH_APP_PORT ?? 14303);
/**
 * Both addresses are fixed before anything starts: the sandbox's goes into the build, the app's
 * into the Lighthouse runs and the lookup of their results.
 */
const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const OUT_DIR = 'dist-lighthouse';
const RESULTS = '.lighthouseci';
const RC = 'lighthouserc.json';

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const runsArg = args.find((a) => a.startsWith('--runs='));
const rc = JSON.parse(readFileSync(RC, 'utf8')) as { ci: { collect: { numberOfRuns: number } } };
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : rc.ci.collect.numberOfRuns;
/**
 * Whatever does not begin with `--` is taken as an address. It is appended to `APP_URL` as it
 * stands, so it must start with a slash.
 */
const picked = args.filter((a) => !a.startsWith('--'));
const addresses = picked.length ? picked : ADDRESSES;
/**
 * The `..` drops `package.json` from the resolved path, which leaves the package folder.
 */
const lhci = join(createRequire(import.meta.url).resolve('@lhci/cli/package.json'), '..', 'src', 'cli.js');

/** A production build for the test server: the sandbox's addresses, no test hook. */
async function buildApp(): Promise<void> {
  // Set on the process itself, because Vite reads `VITE_` variables from its environment during
  // the build. They stay set afterwards, and `run` passes them on to its children.
  Object.assign(process.env, {
    VITE_ENV: 'dev',
    VITE_API_HOST_DEV: SANDBOX_URL,
    VITE_WEBSITE_URL: `${SANDBOX_URL}/site`,
    VITE_MAP_HOST: `${SANDBOX_URL}/mapsvc`,
    VITE_MAP_TILE_URL: `${SANDBOX_URL}/tiles/{z}/{x}/{y}.png`,
    NODE_ENV: 'production',
  });
  await build({ logLevel: 'warn', mode: 'production', build: { outDir: OUT_DIR } });
}

/**
 * A non-zero exit resolves with its code and is left to the caller; only a failure to start
 * rejects. A child killed by a signal has a null code, reported as 1.
 */
function run(cmd: string, argv: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, argv, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: findChromium() } });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

interface Lhr {
  requestedUrl: string;
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: Array<Record<string, unknown>> } }>;
}

/**
 * Sorts a copy. An even count averages the middle two: 1, 2, 3, 10 gives 2.5. An empty list gives
 * NaN, which is what an address without results shows in the table.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

function readResults(): Map<string, Lhr[]> {
  const byUrl = new Map<string, Lhr[]>();
  // Only the `lhr-*.json` reports are parsed; other files in the folder are passed over.
  for (const f of readdirSync(RESULTS).filter((n) => n.startsWith('lhr-') && n.endsWith('.json'))) {
    const lhr = JSON.parse(readFileSync(join(RESULTS, f), 'utf8')) as Lhr;
    byUrl.set(lhr.requestedUrl, [...(byUrl.get(lhr.requestedUrl) ?? []), lhr]);
  }
  return byUrl;
}

/**
 * Transferred size, not the unpacked size. A missing audit or row counts as 0, whereas `audit` in
 * `printMedians` gives NaN.
 */
function scriptBytes(lhr: Lhr): number {
  const items = lhr.audits['resource-summary']?.details?.items ?? [];
  return Number(items.find((i) => i.resourceType === 'script')?.transferSize ?? 0);
}

function styleLayoutMs(lhr: Lhr): number {
  const items = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  return Number(items.find((i) => i.group === 'styleLayout')?.duration ?? 0);
}

function printMedians(byUrl: Map<string, Lhr[]>): void {
  const cols = ['address', 'runs', 'perf', 'FCP s', 'LCP s', 'TBT ms', 'CLS', 'SI s', 'script KB', 'total KB', 'main ms', 'style+layout ms', 'a11y', 'best pr.'];
  const rows = addresses.map((path) => {
    // The key must match the report's `requestedUrl` exactly, so it is put together the same way
    // as the `--url` argument in `main`.
    const lhrs = byUrl.get(APP_URL + path) ?? [];
    // Each column takes its own median, so the figures in one row can come from different runs.
    const m = (f: (l: Lhr) => number) => median(lhrs.map(f));
    const audit = (id: string) => (l: Lhr) => l.audits[id]?.numericValue ?? NaN;
    // Scores run from 0 to 1 and are shown out of 100: 0.93 becomes 93. A null score becomes NaN
    // rather than 0.
    const score = (id: string) => (l: Lhr) => Math.round((l.categories[id]?.score ?? NaN) * 100);
    return [
      path,
      String(lhrs.length),
      m(score('performance')).toFixed(0),
      (m(audit('first-contentful-paint')) / 1000).toFixed(2),
      (m(audit('largest-contentful-paint')) / 1000).toFixed(2),
      m(audit('total-blocking-time')).toFixed(0),
      m(audit('cumulative-layout-shift')).toFixed(3),
      (m(audit('speed-index')) / 1000).toFixed(2),
      (m(scriptBytes) / 1024).toFixed(0),
      (m(audit('total-byte-weight')) / 1024).toFixed(0),
      m(audit('mainthread-work-breakdown')).toFixed(0),
      m(styleLayoutMs).toFixed(0),
      m(score('accessibility')).toFixed(0),
      m(score('best-practices')).toFixed(0),
    ];
  });
  const widths = cols.map((c, i) => Math.max(c.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ');
  console.log(`\nLighthouse mobile, medians (load average ${(readFileSync('/proc/loadavg', 'utf8').split(' ')[0] ?? '?')}):`);
  console.log(line(cols));
  rows.forEach((r) => console.log(line(r)));
}

async function main(): Promise<number> {
  // `--no-build` is ignored when there is no earlier build to serve.
  if (!noBuild || !existsSync(join(OUT_DIR, 'index.html'))) await buildApp();
  // With `strictPort` a taken port is an error. Otherwise Vite would move to the next one while
  // `APP_URL` still named the first.
  const server = await preview({ build: { outDir: OUT_DIR }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true }, logLevel: 'warn' });
  const sandbox = await startSandbox({ port: SANDBOX_PORT, appOrigins: [APP_URL] });
  const stop = async () => {
    await sandbox.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  };
  // Exits even if stopping fails. 130 is the shell's usual status for an interrupt, used here for
  // SIGTERM as well.
  const onSignal = () => void stop().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // `--additive` keeps the reports already in the folder, so those of an earlier call must go
    // first or they would enter the medians.
    rmSync(RESULTS, { recursive: true, force: true });
    for (let round = 0; round < runs; round++) {
      for (const path of addresses) {
        // One run per call overrides the count in the config file; the loops do the repeating.
        const code = await run(process.execPath, [lhci, 'collect', `--config=${RC}`, '--additive', '--numberOfRuns=1', `--url=${APP_URL}${path}`]);
        if (code !== 0) throw new Error(`Lighthouse failed on ${path} (exit ${code})`);
      }
    }
    // Printed before the assertions, so the figures are there even when one fails.
    printMedians(readResults());
    console.log('');
    // The `await` matters: without it `finally` would stop the servers while the assertions were
    // still running. The exit code becomes that of the whole script.
    return await run(process.execPath, [lhci, 'assert', `--config=${RC}`]);
  } finally {
    // The handlers come off first, so that a late signal does not start a second `stop` beside
    // this one.
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
