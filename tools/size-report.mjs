// Prints the gzip size of the JavaScript that the sign-in road loads: first what the app's first
// drawing, the splash, waits for (the entry and the chunks index.html preloads), then with what
// loads during the splash for the sign-in screen (the theme and the screen). Fails when either
// passes its budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const FIRST_PAINT_BUDGET_KB = 95;
const BUDGET_KB = 150;
const dist = 'app/dist';
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
const files = new Set();
let total = 0;

function collect(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`No chunk for ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  const size = gzipSync(readFileSync(`${dist}/${chunk.file}`)).length;
  total += size;
  console.log(`  ${chunk.file}  ${(size / 1024).toFixed(1)} KB gzip`);
  for (const next of chunk.imports ?? []) collect(next);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
let failed = false;
for (const key of ['index.html', 'src/splash/LogoAnimation.tsx']) collect(key);
console.log(`First paint JavaScript: ${kb(total)} KB gzip (budget ${FIRST_PAINT_BUDGET_KB} KB)`);
failed ||= total > FIRST_PAINT_BUDGET_KB * 1024;
collect('src/theme.ts');
collect('src/theme_frame.tsx');
collect('src/login/Login.tsx');
console.log(`Sign-in road JavaScript: ${kb(total)} KB gzip (budget ${BUDGET_KB} KB)`);
failed ||= total > BUDGET_KB * 1024;
if (failed) {
  console.error('The sign-in road is over its size budget.');
  process.exit(1);
}
