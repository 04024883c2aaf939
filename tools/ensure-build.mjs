// Builds the client when its build is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

const built = 'app/dist/index.html';
const sources = ['app/src', 'app/public', 'app/index.html', 'vite.config.ts', 'package.json'];
const stale = !existsSync(built) || sources.some((source) => newest(source) > statSync(built).mtimeMs);
if (stale) {
  console.log('Building the app…');
  execSync('npx vite build', { stdio: 'inherit' });
}
