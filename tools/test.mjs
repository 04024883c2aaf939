// `npm test`: typecheck, lint, unit and server tests, build, Android project sync, end-to-end tests. Ends with one line
// "N passed, N failed" summed over Vitest and Playwright, and exits non-zero when anything failed.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return true;
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (apt) {
    console.log('Chromium is missing: installing it with apt-get…');
    const sudo = root ? '' : 'sudo ';
    const result = spawnSync('sh', ['-c', `${sudo}apt-get update -qq && ${sudo}apt-get install -y -qq chromium`], { stdio: 'inherit' });
    if (result.status === 0 && findChromium()) return true;
  }
  console.error('Chromium is needed for the end-to-end tests. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary.');
  return false;
}

const failures = [];
function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.']);
step('import circles', 'node', ['tools/import_cycles.mjs']);
step('unit and server tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/vitest.json']);
const built = step('build', 'npm', ['run', 'build']);
// The native project takes the new build and must already hold every plugin the app uses.
if (built && step('android project', 'node', ['tools/cap.mjs', 'sync', 'android'])) {
  step('android project unchanged by sync', 'git', ['diff', '--exit-code', '--stat', '--', 'android']);
}
if (built && ensureChromium()) step('end-to-end tests', 'npx', ['playwright', 'test']);
else failures.push('end-to-end tests (not run)');

const vitest = readJson('reports/vitest.json');
const playwright = readJson('reports/playwright.json');
const passed = (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0);
const failed = (vitest?.numFailedTests ?? 0) + (playwright?.stats?.unexpected ?? 0);

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
