// The long lists at a real school's size, on a slow phone: the built app in Chromium (Pixel 7, CPU
// slowed four times) against a server of its own whose demo school is grown by the rows seeded
// below (about a thousand quizzes and announcements, five hundred conversations, two thousand PBA
// records, a class of five hundred players, four hundred remarks; the demo's 2,000-message
// conversation). For each list, the median of the runs of:
//   draw      from the pointerdown of the tap that opens the list until the animation frame after
//             the first one in which the list holds a row (that frame has then been drawn);
//             (of which, "waiting": the longest request to the school's scripts in that time; and
//             how many code files it loaded);
//   nodes     elements in the page once it is quiet (no long task for a second);
//   longest   task from the tap until quiet, and all long tasks in that time together (busy);
//   frames    while the list is scrolled to its end (the conversation: to its start) 400 px at
//             every animation frame: frames over 50 ms (four vsyncs or more) and the longest frame
//             (rAF intervals);
//   requests  to the school's scripts from the tap until the scroll ends.
// Every tap is a touch, as on a phone: no pointer rests over the list, hovering what scrolls by.
// Goals: drawn in under 200 ms, no frame over 50 ms. Prints the load average with the figures, and
// first the machine's own speed (see hostSpeed).
//   npm run build && npx tsx bench/lists.ts [runs, default 3] [names of lists, default all]
// BENCH_PROFILE=1 also takes a CPU profile of the opening and of the scroll and prints the functions
// that took the most time of their own (their names read best after `npx vite build --minify false`).
// BENCH_DIST=<folder> serves another build instead of app/dist, to compare two builds turn about.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type CDPSession, type Locator, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app';
import type { Db } from '../server/src/db/connection';
import { run, transaction } from '../server/src/db/query';
import { fileRemark } from '../server/src/scripts/remarks/queries';
import { schoolTimeZone } from '../server/src/scripts/messaging/signature';
import { localDateTime } from '../server/src/scripts/staff_homework/dates';
import { ACADEMIC_YEAR, GRADE_4B, GRADE_7A, OMAR_STID, PRINCIPAL_TID, TEACHER_TID } from '../server/src/seed/demo';
import { chromiumPath } from '../tools/chromium';

const CPU_SLOWDOWN = 4;
const SCROLL_STEP = 400;
const LONG_FRAME = 50;
// Frame times are whole vsyncs apart (16.7 ms) but read to a tenth of a millisecond with jitter:
// three vsyncs read 49.9 to 50.1 ms. A frame counts as over 50 ms when it is longer by more than that.
const FRAME_JITTER = 1;
const TIMEOUT = 120_000;
const BENCH_CLASS = 'Grade 10C';

// ---- the rows of a school after a term ----

function seed(db: Db, now: Date): void {
  const first = ['Lina', 'Zaid', 'Hala', 'Sami', 'Rana', 'Fadi', 'Jana', 'Hadi', 'Mira', 'Tamer', 'Reem', 'Omar', 'Dina', 'Yazan', 'Lama'];
  const last = ['Odeh', 'Saad', 'Bakri', 'Qasem', 'Khalil', 'Hamdan', 'Najjar', 'Shami', 'Tamimi', 'Zoubi'];
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  transaction(db, () => {
    run(db, 'INSERT INTO classes (grade, aid, sort_order) VALUES (?, ?, (SELECT COALESCE(MAX(sort_order), 0) + 1 FROM classes))', BENCH_CLASS, ACADEMIC_YEAR.aid);
    // A class of 500: each has written to the teacher (inbox, monitoring), plays the word game
    // (leaderboard) and has attendance taken (take attendance).
    for (let i = 0; i < 500; i++) {
      const stid = String(5000 + i);
      run(
        db,
        "INSERT INTO students (stid, firstname, lastname, grade, aid, parent_id, gender, dob) VALUES (?, ?, ?, ?, ?, NULL, ?, '2012-09-01')",
        stid, first[i % first.length], `${last[Math.floor(i / first.length) % last.length]} ${i + 1}`, BENCH_CLASS, ACADEMIC_YEAR.aid, i % 2 ? 'M' : 'F',
      );
      const sent = ago(60 * 24 * 40 - i * 60);
      run(
        db,
        `INSERT INTO chat_messages (sender_kind, sender_id, sender_type, recipient_kind, recipient_id, recipient_type, content, sent_at, is_read, read_at)
         VALUES ('student', ?, 'student', 'staff', ?, 'teacher', ?, ?, ?, ?)`,
        stid, TEACHER_TID, `Miss, a question about the homework of week ${(i % 12) + 1}`, sent.toISOString(), i % 9 ? 1 : 0, i % 9 ? sent.toISOString() : null,
      );
      run(db, 'INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)', stid, i % 4, 3 + ((i * 37) % 60));
    }
    // 1,000 quizzes of Grade 4B, each taken by two of its three students (quiz results summary).
    for (let i = 0; i < 1000; i++) {
      const at = localDateTime(ago(60 * (30 + i * 5)));
      const quizId = Number(
        run(
          db,
          "INSERT INTO quizzes (quiz_name, description, grade, subject, tid, is_active, created_at, updated_at) VALUES (?, '', ?, ?, ?, ?, ?, ?)",
          `Unit check ${i + 1}`, GRADE_4B, i % 2 ? 'Math' : 'Science', TEACHER_TID, i % 3 ? 1 : 0, at, at,
        ).lastInsertRowid,
      );
      for (const [stid, correct] of [['1002', i % 11], ['1005', (i * 3) % 11]] as const) {
        run(db, 'INSERT INTO quiz_submissions (quiz_id, stid, total_correct, total_questions, submitted_at) VALUES (?, ?, ?, 10, ?)', quizId, stid, correct, at);
      }
    }
    // 1,000 announcements, three a day back (the parent's announcements).
    for (let i = 0; i < 1000; i++) {
      const day = ago(60 * 24 * (20 + Math.floor(i / 3)));
      run(
        db,
        'INSERT INTO announcements (ann_title, ann_description, ann_date, created_by) VALUES (?, ?, ?, ?)',
        `School notice ${i + 1}`, `Notice ${i + 1} of the term: the timetable of the week, the trips and the clubs are on the board by the office.`,
        day.toISOString().slice(0, 10), PRINCIPAL_TID,
      );
    }
    // 2,000 PBA records of the teacher with the scores of their class (PBA records).
    const classes = [[GRADE_7A, ['1001', '1003', '1004', '1007']], [GRADE_4B, ['1002', '1005', '1006']]] as const;
    for (let i = 0; i < 2000; i++) {
      const [grade, students] = classes[i % 2];
      const day = ago(60 * 24 * (25 + Math.floor(i / 10)));
      const id = Number(
        run(
          db,
          "INSERT INTO pba_records (tid, class_name, subject, pba_number, max_score_text, max_score, quiz_date, created_at) VALUES (?, ?, ?, ?, '20', 20, ?, ?)",
          TEACHER_TID, grade, i % 4 < 2 ? 'Math' : 'Science', 100 + i, day.toISOString().slice(0, 10), localDateTime(day),
        ).lastInsertRowid,
      );
      students.forEach((stid, s) => {
        const score = (i * 7 + s * 5) % 21;
        run(db, 'INSERT INTO pba_scores (pba_id, stid, score_text, score) VALUES (?, ?, ?, ?)', id, stid, String(score), score);
      });
    }
    // 400 remarks on Omar (his remarks, as the supervisor sees them).
    for (let i = 0; i < 400; i++) {
      const day = ago(60 * 24 * (30 + Math.floor(i / 4))).toISOString().slice(0, 10);
      fileRemark(db, {
        stid: OMAR_STID, tid: TEACHER_TID, teacher: 'Nadia Karim', note: `Remark ${i + 1}: Omar worked well in class today and helped the others with the exercise.`,
        subject: i % 2 ? 'Math' : 'Science', period: 'Focus Student', date: day, dateText: day, solution: 'Keep it up.', source: 'note', createdAt: ago(i).toISOString(),
      });
    }
  });
}

// ---- the lists, and the taps that open them ----

interface List {
  name: string;
  account: string;
  /** The list's accessible name. */
  label: string;
  /** Goes to where the list is one tap away, and answers that tap's target. */
  before: (page: Page) => Promise<Locator>;
  /** Opens at its end: scrolled to its start instead. */
  fromEnd?: boolean;
}

const main = (page: Page) => page.getByRole('main');
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

async function shown(locator: Locator): Promise<Locator> {
  await locator.first().waitFor({ timeout: TIMEOUT });
  return locator.first();
}

/** The inbox once its terms have been agreed to for good, then left for the home: the measured tap
 * opens it again. */
async function inboxOnce(page: Page): Promise<void> {
  await tab(page, 'Messages').tap();
  const terms = page.getByRole('dialog', { name: 'Terms and Conditions' });
  await (await shown(terms.getByRole('checkbox', { name: "Don't show this again" }))).tap();
  await terms.getByRole('button', { name: 'I Agree' }).tap();
  await terms.waitFor({ state: 'hidden', timeout: TIMEOUT });
}

const LISTS: List[] = [
  {
    name: 'quiz results summary',
    account: 'supervisor',
    label: 'Quiz summaries',
    before: async (page) => {
      await tab(page, 'Quiz').tap();
      await (await shown(main(page).getByRole('button', { name: 'View Stats' }))).tap();
      await (await shown(main(page).getByRole('combobox', { name: 'Grade' }))).tap();
      return shown(page.getByRole('option', { name: GRADE_4B, exact: true }));
    },
  },
  {
    name: 'announcements',
    account: 'parent',
    label: 'News',
    before: (page) => shown(main(page).getByRole('button', { name: /^Announcements/ })),
  },
  { name: 'monitoring', account: 'supervisor', label: 'Conversations', before: (page) => shown(tab(page, 'Monitoring')) },
  {
    name: 'inbox',
    account: 'teacher',
    label: 'Conversations',
    before: async (page) => {
      await inboxOnce(page);
      await tab(page, 'Home').tap();
      return shown(tab(page, 'Messages'));
    },
  },
  {
    name: 'conversation',
    account: 'teacher',
    label: 'Messages',
    fromEnd: true,
    before: async (page) => {
      await inboxOnce(page);
      await main(page).getByRole('textbox', { name: 'Search conversations...' }).fill('Ali Mansour');
      return shown(main(page).getByRole('list', { name: 'Conversations' }).getByRole('button').filter({ hasText: 'Ali Mansour' }));
    },
  },
  {
    name: 'PBA records',
    account: 'teacher',
    label: 'PBA records',
    before: async (page) => {
      await tab(page, 'PBA').tap();
      await (await shown(main(page).getByRole('region', { name: 'Filters' }).getByRole('combobox', { name: 'Teacher' }))).tap();
      return shown(page.getByRole('option', { name: 'Nadia Karim', exact: true }));
    },
  },
  {
    name: 'remarks',
    account: 'supervisor',
    label: 'Remarks',
    before: async (page) => {
      await tab(page, 'Remarks').tap();
      await (await shown(main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: GRADE_7A }))).tap();
      return shown(main(page).getByRole('list', { name: 'Students' }).getByRole('button').filter({ hasText: 'Omar Haddad' }));
    },
  },
  {
    name: 'take attendance',
    account: 'supervisor',
    label: 'Students',
    before: async (page) => {
      await tab(page, 'Attendance').tap();
      return shown(main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button').filter({ hasText: new RegExp(`^${BENCH_CLASS}$`) }));
    },
  },
  { name: 'leaderboard', account: 'supervisor', label: 'Places', before: (page) => shown(tab(page, 'Wordle')) },
];

// ---- measuring ----

interface Figures {
  rows: number;
  draw: number;
  nodes: number;
  longest: number;
  busy: number;
  /** The longest request to the school's scripts the drawing waited for. */
  wait: number;
  /** Code files loaded between the tap and the drawing. */
  code: number;
  slowFrames: number;
  longestFrame: number;
  requests: number;
}

/** A long animation frame: its time in scripts, and in style and layout (what is left is paint). */
interface LongFrame {
  start: number;
  duration: number;
  scripts: number;
  layout: number;
}

interface BenchWindow {
  bench: { tapAt: number; drawnAt: number; drawn?: Promise<void>; longTasks: { start: number; duration: number }[]; frames: LongFrame[] };
}

/** In the page from its start: the time of the last pointerdown, and every long task. */
function instrument(): void {
  const bench: BenchWindow['bench'] = { tapAt: 0, drawnAt: 0, longTasks: [], frames: [] };
  Object.assign(window, { bench });
  addEventListener('pointerdown', (event) => (bench.tapAt = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { styleAndLayoutStart: number; scripts: { duration: number }[] })[]) {
      bench.frames.push({
        start: entry.startTime, duration: entry.duration,
        scripts: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
        layout: entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** Watches, a frame at a time, for the list's first row; notes the frame after it. `bench.drawn`
 * tells when, so that nothing polls the page while it draws. */
function watchForRows({ label, timeout }: { label: string; timeout: number }): void {
  const { bench } = window as unknown as BenchWindow;
  bench.drawnAt = 0;
  // Watched by the page's own changes, not by a check at every frame: a callback at each frame
  // would have the browser draw every frame while the list loads, work the page itself never asks.
  bench.drawn = new Promise((resolve, reject) => {
    const hasRow = () => document.querySelector(`[role="list"][aria-label="${label}"] [role="listitem"]`) !== null;
    const seen = () => {
      observer.disconnect();
      // The frame after the first one that draws the row: that one has then been drawn.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          bench.drawnAt = performance.now();
          resolve();
        }),
      );
    };
    const observer = new MutationObserver(() => {
      if (hasRow()) seen();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => reject(new Error(`No row of ${label} within ${timeout} ms`)), timeout);
  });
}

/** Scrolls the list's area a step each frame until its end (or start) has stayed in view for ten
 * frames; answers the frame intervals. */
function scrollThrough({ label, step, fromEnd, timeout }: { label: string; step: number; fromEnd: boolean; timeout: number }): Promise<number[]> {
  const area = document.querySelector(`[role="list"][aria-label="${label}"]`)?.parentElement;
  if (!area) return Promise.reject(new Error(`No list ${label}`));
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = 0;
    let still = 0;
    const started = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      area.scrollTop += fromEnd ? -step : step;
      const done = fromEnd ? area.scrollTop <= 0 : area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
      still = done ? still + 1 : 0;
      if (still > 10 || now - started > timeout) resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Starts a CPU profile; the answer stops it and prints where the time went. */
async function profiler(cdp: CDPSession): Promise<(title: string) => Promise<void>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async (title) => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, index) => {
      const { functionName, url, lineNumber } = (byId.get(id) as ProfileNode).callFrame;
      const name = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    });
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`  ${title}: ${top.map(([name, ms]) => `${ms.toFixed(0)} ms ${name}`).join('\n    ')}`);
  };
}

/** The main thread's busiest kinds of work in a trace, by their total time. */
function traceSummary(trace: Buffer): string {
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: { name: string; ph: string; dur?: number; tid: number; args?: { data?: unknown } }[] };
  const main = traceEvents.find((event) => event.name === 'thread_name' && (event.args as { name?: string } | undefined)?.name === 'CrRendererMain')?.tid;
  const totals = new Map<string, number>();
  for (const event of traceEvents) {
    if (event.tid === main && event.ph === 'X' && event.dur !== undefined) totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');

const runs = Number(process.argv[2] ?? 3);
const only = process.argv.slice(3).map((name) => name.toLowerCase());
const chosen = only.length > 0 ? LISTS.filter((list) => only.some((name) => list.name.toLowerCase().includes(name))) : LISTS;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-lists-'));
const server = await buildServer({ dbPath: ':memory:', dataDir, appDist: process.env.BENCH_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url)), logLevel: 'error' });
seed(server.db, server.clock.now());
const base = await server.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
const browser = await chromium.launch({ executablePath: chromiumPath() });

/** This machine's own speed, with no slowdown: how many rounds of string and list work a page does
 * in half a second (median of three; more is faster). Figures taken on two days differ by it too. */
async function hostSpeed(): Promise<number> {
  const page = await browser.newPage();
  const rounds: number[] = [];
  for (let i = 0; i < 3; i++) {
    rounds.push(
      await page.evaluate(() => {
        const end = performance.now() + 500;
        let count = 0;
        while (performance.now() < end) {
          const texts: string[] = [];
          for (let n = 0; n < 1000; n++) texts.push(`row ${n} of ${n * 7}`);
          (JSON.parse(JSON.stringify(texts)) as string[]).sort();
          count++;
        }
        return count;
      }),
    );
  }
  await page.close();
  return median(rounds);
}

/** Waits until no long task has ended and no code file has come in for a second. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { longTasks } = (window as unknown as BenchWindow).bench;
      const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.endsWith('.js'));
      const end = Math.max(0, ...longTasks.map((task) => task.start + task.duration), ...code.map((entry) => entry.responseEnd));
      return performance.now() - end > 1000;
    },
    undefined,
    { timeout: TIMEOUT, polling: 250 },
  );
}

async function measure(list: List): Promise<Figures> {
  // The phone keeps the school's zone, as the signed messaging queries ask.
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: schoolTimeZone() });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx names the functions handed to the page with a helper of its own, which the page lacks.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(instrument);
  try {
    await page.goto(base);
    await page.getByLabel('Username').fill(list.account);
    await page.getByLabel('Password').fill(`${list.account}123`);
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('button', { name: 'Logout' }).waitFor({ timeout: TIMEOUT });
    const target = await list.before(page);
    await target.scrollIntoViewIfNeeded();
    // Whatever the way there started is over before the tap: the code a page loads ahead of use
    // while idle as well.
    await page.waitForTimeout(1000);
    await quiet(page);
    // The measured tap is a touch at the target's middle. A locator's tap would also check, in the
    // page, at each event of the tap, that the target is hit: work of the test inside the time measured.
    const box = await target.boundingBox();
    if (!box) throw new Error(`${list.name}: the target is not shown`);
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/school/api/')) requests++;
    });
    // Playwright sets up its helper script in the page at the first wait for a function: here, not
    // inside the measured opening.
    await page.waitForFunction(() => true, undefined, { polling: 100 });
    const profile = process.env.BENCH_PROFILE ? await profiler(cdp) : undefined;
    await page.evaluate(watchForRows, { label: list.label, timeout: TIMEOUT });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => (window as unknown as BenchWindow).bench.drawn);
    await quiet(page);
    const opened = await page.evaluate((label) => {
      const { bench } = window as unknown as BenchWindow;
      const tasks = bench.longTasks.filter((task) => task.start + task.duration >= bench.tapAt);
      return {
        draw: bench.drawnAt - bench.tapAt,
        nodes: document.getElementsByTagName('*').length,
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
        busy: tasks.reduce((sum, task) => sum + task.duration, 0),
        wait: Math.max(
          0,
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.name.includes('/school/api/') && entry.startTime >= bench.tapAt && entry.responseEnd <= bench.drawnAt)
            .map((entry) => entry.responseEnd - entry.startTime),
        ),
        code: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) => entry.name.endsWith('.js') && entry.startTime >= bench.tapAt && entry.responseEnd <= bench.drawnAt,
        ).length,
        rows: Number(document.querySelector(`[role="list"][aria-label="${label}"] [role="listitem"]`)?.getAttribute('aria-setsize') ?? 0),
      };
    }, list.label);
    await profile?.('opening');
    const scrolled = process.env.BENCH_PROFILE ? await profiler(cdp) : undefined;
    const rules = () => page.evaluate(() => [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0));
    const rulesBefore = process.env.BENCH_PROFILE ? await rules() : 0;
    if (process.env.BENCH_PROFILE) await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const frames = await page.evaluate(scrollThrough, { label: list.label, step: SCROLL_STEP, fromEnd: list.fromEnd ?? false, timeout: TIMEOUT });
    await scrolled?.('scroll');
    if (process.env.BENCH_PROFILE) {
      console.log(`  the browser's own work while scrolling: ${traceSummary(await browser.stopTracing())}; style rules added ${(await rules()) - rulesBefore}`);
    }
    if (process.env.BENCH_PROFILE) {
      const split = await page.evaluate(() => {
        const { frames, drawnAt } = (window as unknown as BenchWindow).bench;
        const during = frames.filter((frame) => frame.start > drawnAt + 1000);
        const sum = (key: keyof LongFrame) => during.reduce((total, frame) => total + frame[key], 0).toFixed(0);
        return `${during.length} long frames while scrolling: ${sum('duration')} ms, of which scripts ${sum('scripts')} ms, style and layout ${sum('layout')} ms`;
      });
      console.log(`  ${split}`);
    }
    return { ...opened, slowFrames: frames.filter((ms) => ms > LONG_FRAME + FRAME_JITTER).length, longestFrame: Math.max(...frames), requests };
  } catch (error) {
    const shot = join(tmpdir(), `bench-lists-${list.name.replaceAll(' ', '-')}.png`);
    await page.screenshot({ path: shot });
    throw new Error(`${list.name}: ${String(error)} (the page: ${shot})`, { cause: error });
  } finally {
    await context.close();
  }
}

try {
  console.log(
    `${runs} runs each, CPU ${CPU_SLOWDOWN}x slower, scrolled ${SCROLL_STEP} px a frame (goals: drawn within 200 ms, no frame over ${LONG_FRAME} ms); ` +
      `this machine unslowed: ${await hostSpeed()} rounds in 500 ms`,
  );
  for (const list of chosen) {
    const all: Figures[] = [];
    for (let i = 0; i < runs; i++) all.push(await measure(list));
    const m = (key: keyof Figures) => median(all.map((figures) => figures[key])).toFixed(0);
    console.log(
      `${list.name} (${m('rows')} rows, ${list.account}): drawn ${m('draw')} ms (waiting ${m('wait')} ms, ${m('code')} code files), ${m('nodes')} nodes, longest task ${m('longest')} ms (busy ${m('busy')} ms); ` +
        `to its ${list.fromEnd ? 'start' : 'end'}: ${m('slowFrames')} frames over ${LONG_FRAME} ms, longest ${m('longestFrame')} ms; ${m('requests')} requests; ` +
        `draws ${all.map((figures) => figures.draw.toFixed(0)).join('/')}; load ${load()}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
