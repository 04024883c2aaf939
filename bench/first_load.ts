// The sign-in road on a slow phone: loads the built app with an empty cache in Chromium with the CPU slowed four
// times and a slow mobile network, until the sign-in screen shows, and reports the bytes
// transferred and the first and largest contentful paint. Then, for each demo account, the tap on
// Login until its home has drawn its first screen (no loader left), and the bytes sent after the tap
// (goals: within 1.5 s, under 100 KB).
//   npm run build && npx tsx bench/first_load.ts [runs]
// BENCH_FILES=1 lists every file; BENCH_NETWORK=0 leaves the network as it is (the CPU stays slowed);
// BENCH_ACCOUNTS=parent,teacher measures only those homes; BENCH_TRACE=1 adds, per home, one run's
// timeline after the tap (each request's start and end, the steps of the home) and the main
// thread's script, style and layout time; BENCH_CHROME_TRACE=<path> also saves that run's Chrome trace
// (<path>-<account>.json, for DevTools' Performance panel); BENCH_DIST=<folder> serves another build (A/B).
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type CDPSession } from '@playwright/test';
import { buildServer } from '../server/src/app';
import { chromiumPath } from '../tools/chromium';

const RUNS = Number(process.argv[2] ?? 5);
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const ACCOUNTS = process.env.BENCH_ACCOUNTS?.split(',') ?? ['parent', 'student', 'teacher', 'supervisor', 'principal'];
const EMULATE_NETWORK = process.env.BENCH_NETWORK !== '0';
const TRACE = process.env.BENCH_TRACE === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';
const KEY_MS = Number(process.env.BENCH_KEY_MS ?? 80);
const CHROME_TRACE = process.env.BENCH_CHROME_TRACE;

interface Run {
  bytes: number;
  files: number;
  fcp: number;
  lcp: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-first-load-'));
const server = await buildServer({ dbPath: ':memory:', dataDir, appDist: process.env.BENCH_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url)), logLevel: 'error' });
const base = await server.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface HomeRun {
  bytes: number;
  ms: number;
}

/** One request: Chromium's clock (s) while recorded, ms from the tap once traced. */
interface Fetch {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

interface MainThread {
  ScriptDuration: number;
  RecalcStyleDuration: number;
  LayoutDuration: number;
  TaskDuration: number;
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    ScriptDuration: value('ScriptDuration'),
    RecalcStyleDuration: value('RecalcStyleDuration'),
    LayoutDuration: value('LayoutDuration'),
    TaskDuration: value('TaskDuration'),
  };
}

function printTrace(account: string, fetches: Fetch[], steps: [string, number][], before: MainThread, after: MainThread) {
  console.log(`  timeline of ${account} (ms after the tap):`);
  for (const fetch of [...fetches].sort((a, b) => a.start - b.start)) {
    const path = fetch.url.replace(base, '');
    console.log(`    ${fetch.start.toFixed(0).padStart(5)} - ${fetch.end.toFixed(0).padStart(5)}  ${(fetch.bytes / 1024).toFixed(1).padStart(5)} KB  ${path}`);
  }
  for (const [name, at] of steps) console.log(`    ${at.toFixed(0).padStart(5)}  ${name}`);
  const spent = (key: keyof MainThread) => (after[key] - before[key]).toFixed(0);
  console.log(
    `    main thread after the tap: script ${spent('ScriptDuration')} ms, style ${spent('RecalcStyleDuration')} ms, ` +
      `layout ${spent('LayoutDuration')} ms, all tasks ${spent('TaskDuration')} ms`,
  );
}

/** The functions that held the main thread longest after the tap (self time, 4x slowed). */
interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function printProfile(profile: Profile) {
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/.*\//, '')}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) console.log(`    ${ms.toFixed(0).padStart(5)} ms  ${name}`);
}

async function measure(account?: string, trace = false): Promise<Run & { home?: HomeRun }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (EMULATE_NETWORK) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  let files = 0;
  // Requests are timed in Chromium's monotonic clock (s); wall time minus that clock turns the tap's
  // wall time into it.
  let wallOffset = 0;
  const urls = new Map<string, string>();
  const started = new Map<string, number>();
  const fetches: Fetch[] = [];
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string }; timestamp: number; wallTime: number }) => {
    wallOffset = event.wallTime - event.timestamp;
    urls.set(event.requestId, event.request.url);
    started.set(event.requestId, event.timestamp);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number; timestamp: number }) => {
    const url = urls.get(event.requestId) ?? '';
    if (url.startsWith('data:')) return;
    bytes += event.encodedDataLength;
    files++;
    const start = started.get(event.requestId) ?? 0;
    fetches.push({ url, start, end: event.timestamp, bytes: event.encodedDataLength });
    if (process.env.BENCH_FILES) console.log(`  ${(event.encodedDataLength / 1024).toFixed(1).padStart(7)} KB  ${url}`);
  });
  // A request cancelled or failed ends here instead (the push topics drop their reply's body unread).
  cdp.on('Network.loadingFailed', (event: { requestId: string; timestamp: number; canceled?: boolean }) => {
    const url = urls.get(event.requestId) ?? '';
    fetches.push({ url: `${url}${event.canceled ? ' (cancelled)' : ' (failed)'}`, start: started.get(event.requestId) ?? 0, end: event.timestamp, bytes: 0 });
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
  bytes = 0;
  // Typed as a person types, or filled at once (as a password manager does) with BENCH_KEY_MS=0.
  const type = async (label: string, text: string) => {
    if (KEY_MS === 0) await page.getByLabel(label).fill(text);
    else await page.getByLabel(label).pressSequentially(text, { delay: KEY_MS });
  };
  await type('Username', account);
  await type('Password', `${account}123`);
  const typedBytes = bytes;
  bytes = 0;
  const before = await mainThread(cdp);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (trace && CHROME_TRACE) await browser.startTracing(page, { path: `${CHROME_TRACE}-${account}.json`, screenshots: true });
  // Timed in the page, from the click on Login to the first frame in which each step holds.
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    Object.assign(window, { benchMarks: marks });
    document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'Login' }).click();
  // The home is shown once its bar's Logout is there, the main area holds no loader and every image
  // on the page has loaded (or failed).
  const shown = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      const now = performance.now();
      const main = document.querySelector('[role="main"]');
      if (main?.querySelector('[aria-label="Logout"]')) marks['home on screen'] ??= now;
      if (marks['home on screen'] !== undefined && !main?.querySelector('[role="progressbar"]')) marks['no loader left'] ??= now;
      if (marks['no loader left'] !== undefined && [...document.images].every((image) => image.complete)) marks['every image drawn'] ??= now;
      return marks['every image drawn'] === undefined ? false : { marks, wallTap: performance.timeOrigin + marks.tap };
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  const { marks, wallTap } = (await shown.jsonValue()) as { marks: Record<string, number>; wallTap: number };
  if (trace && CHROME_TRACE) await browser.stopTracing();
  const tapClock = wallTap / 1000 - wallOffset;
  const fetchesAfterTap = fetches
    // Code asked for when a field took focus is still arriving at the tap: it shares the link.
    .filter((fetch) => fetch.end >= tapClock)
    .map((fetch) => ({ ...fetch, start: (fetch.start - tapClock) * 1000, end: (fetch.end - tapClock) * 1000 }));
  const steps = Object.entries(marks)
    .filter(([name]) => name !== 'tap')
    .map(([name, at]): [string, number] => [name, at - marks.tap]);
  if (TRACE) console.log(`  ${(typedBytes / 1024).toFixed(1)} KB fetched while the user typed`);
  const home = { bytes, ms: marks['every image drawn'] - marks.tap };
  if (trace) printTrace(account, fetchesAfterTap, steps, before, await mainThread(cdp));
  if (PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  await context.close();
  return { ...signIn, home };
}

/** The sign-in's own time at the server (password hash included), without the browser or the network. */
async function signInServerMs(account: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const begun = performance.now();
    const reply = await fetch(`${base}/school/api/login2.php`, { method: 'POST', body: new URLSearchParams({ username: account, password: `${account}123` }) });
    await reply.text();
    times.push(performance.now() - begun);
  }
  return median(times);
}

try {
  console.log(`CPU ${CPU_SLOWDOWN}x slower, ${EMULATE_NETWORK ? 'slow mobile network (150 ms round trip, 1.6 Mbit/s down)' : 'network not emulated'}; ${load()}`);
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
    if (TRACE) {
      console.log(`  sign-in at the server: ${(await signInServerMs(account)).toFixed(0)} ms`);
      await measure(account, true);
    }
    const homes: HomeRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { home } = await measure(account);
      if (home) homes.push(home);
    }
    console.log(
      `Home of ${account} (median of ${RUNS}): shown ${median(homes.map((h) => h.ms)).toFixed(0)} ms after the tap on Login, ` +
        `${(median(homes.map((h) => h.bytes)) / 1024).toFixed(1)} KB transferred after it; ${load()}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
