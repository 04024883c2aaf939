// The sign-in road on a slow phone: loads the built app with an empty cache in Chromium with the CPU slowed four
// times and a slow mobile network, until the sign-in screen shows, and reports the bytes
// transferred and the first and largest contentful paint. Then, for each demo account, the tap on
// Login until its home has drawn its first screen (no loader left), and the bytes sent after the tap
// (goals: within 1.5 s, under 100 KB).
//   npm run build && npx tsx bench/first_load.ts [runs]    (BENCH_FILES=1 lists every file)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { buildServer } from '../server/src/app';
import { chromiumPath } from '../tools/chromium';

const RUNS = Number(process.argv[2] ?? 5);
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const ACCOUNTS = ['parent', 'student', 'teacher', 'supervisor', 'principal'];

interface Run {
  bytes: number;
  files: number;
  fcp: number;
  lcp: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dataDir = mkdtempSync(join(tmpdir(), 'bench-first-load-'));
const server = await buildServer({ dbPath: ':memory:', dataDir, appDist: fileURLToPath(new URL('../app/dist', import.meta.url)), logLevel: 'error' });
const base = await server.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface HomeRun {
  bytes: number;
  ms: number;
}

async function measure(account?: string): Promise<Run & { home?: HomeRun }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  let files = 0;
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (urls.get(event.requestId)?.startsWith('data:')) return;
    bytes += event.encodedDataLength;
    files++;
    if (process.env.BENCH_FILES) console.log(`  ${(event.encodedDataLength / 1024).toFixed(1).padStart(7)} KB  ${urls.get(event.requestId) ?? ''}`);
  });
  await page.addInitScript(() => {
    const paints = { lcp: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paints.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    Object.assign(window, { benchPaints: paints });
  });
  await page.goto(base);
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 60_000 });
  // The largest paint is final once the page has been used; a click on the page ends it.
  await page.mouse.click(1, 1);
  const { fcp, lcp } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    lcp: (window as unknown as { benchPaints: { lcp: number } }).benchPaints.lcp,
  }));
  const signIn = { bytes, files, fcp, lcp };
  if (!account) {
    await context.close();
    return signIn;
  }
  await page.getByLabel('Username').fill(account);
  await page.getByLabel('Password').fill(`${account}123`);
  bytes = 0;
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Login' }).click();
  // The home is shown once its bar's Logout is there and its main area holds no loader.
  await page.getByRole('button', { name: 'Logout' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[role="main"] [role="progressbar"]') === null, undefined, { timeout: 60_000, polling: 16 });
  const home = { bytes, ms: Date.now() - tapped };
  await context.close();
  return { ...signIn, home };
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await measure();
    runs.push(run);
    console.log(`run ${i + 1}: ${(run.bytes / 1024).toFixed(1)} KB in ${run.files} files, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms`);
  }
  console.log(
    `Sign-in road (median of ${RUNS}): ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB transferred, ` +
      `first contentful paint ${median(runs.map((r) => r.fcp)).toFixed(0)} ms, largest ${median(runs.map((r) => r.lcp)).toFixed(0)} ms`,
  );
  for (const account of ACCOUNTS) {
    const homes: HomeRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { home } = await measure(account);
      if (home) homes.push(home);
    }
    console.log(
      `Home of ${account} (median of ${RUNS}): shown ${median(homes.map((h) => h.ms)).toFixed(0)} ms after the tap on Login, ` +
        `${(median(homes.map((h) => h.bytes)) / 1024).toFixed(1)} KB transferred after it`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
