// One local school server per worker, reset before every test; animations off.
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SchoolServer {
  url: string;
  /** Calls a test control under /school/test/. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

/** The zone the browser runs in unless a test gives it another. */
export const MACHINE_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 30_000) {
    if (child.exitCode !== null) throw new Error(`School server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${url}/school/api/nav_items_student.php`);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('School server did not start');
}

export const test = base.extend<{ school: SchoolServer }, { server: SchoolServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = (Number(process.env.E2E_PORT_BASE) || 8200) + workerInfo.parallelIndex;
      const url = `http://127.0.0.1:${port}`;
      if (await answers(url)) throw new Error(`Port ${port} is taken by another server; stop it or set E2E_PORT_BASE`);
      const dataDir = mkdtempSync(join(tmpdir(), 'belmora-e2e-'));
      const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
        // The browser keeps this machine's zone, so the school here is in it too, as a phone is in its school's.
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SCHOOL_DB: ':memory:', SCHOOL_DATA_DIR: dataDir, SCHOOL_TEST_CONTROLS: '1', SCHOOL_TIME_ZONE: MACHINE_TIME_ZONE },
        stdio: ['ignore', 'ignore', 'inherit'],
        // Its own process group, so the server under npx and tsx stops with it.
        detached: true,
      });
      await waitUntilUp(url, child);
      const control = async (path: string, body?: unknown, method = 'POST') => {
        const reply = await fetch(`${url}/school/test/${path}`, {
          method,
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!reply.ok) throw new Error(`Test control ${path} answered ${reply.status}`);
        const text = await reply.text();
        return text ? (JSON.parse(text) as unknown) : null;
      };
      await use({ url, control });
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Every test starts from a fresh school: no fault, clock or data of an earlier test is left.
  school: [
    async ({ server }, use) => {
      await server.control('reset');
      await use(server);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  page: async ({ page }, use) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await use(page);
  },
});

export { expect };
