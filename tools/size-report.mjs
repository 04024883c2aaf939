// Prints the gzip size of the JavaScript that the sign-in road (shell, splash, sign-in) loads,
// and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const dist = 'app/dist';
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
const files = new Set();

function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const next of chunk.imports ?? []) collect(next);
}

collect('index.html');
collect('src/splash/LogoAnimation.tsx');

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(`${dist}/${file}`)).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`Sign-in road JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB * 1024) {
  console.error('The sign-in road is over its size budget.');
  process.exit(1);
}
