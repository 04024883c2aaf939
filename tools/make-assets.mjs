// Renders the app's own image assets (logo and tab icons) to PNG with headless Chromium.
// Run once by hand when an asset changes: node tools/make-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const out = 'app/public/asset';
mkdirSync(`${out}/icons`, { recursive: true });

// Tab icon name -> Material icon module.
const ICONS = {
  home: 'Home', messages: 'Chat', wordle: 'Extension', quiz: 'Quiz', schedule: 'CalendarMonth',
  library: 'LocalLibrary', attendance: 'HowToReg', homework: 'MenuBook', tuition: 'Payments',
  reportcard: 'Grading', lessons: 'OndemandVideo', card: 'Badge', monitoring: 'Visibility',
  remarks: 'Comment', download: 'CloudDownload', pba: 'Assessment', events: 'Event',
};

function pathOf(name) {
  const source = readFileSync(`node_modules/@mui/icons-material/${name}.js`, 'utf8');
  return [...source.matchAll(/d: "([^"]+)"/g)].map((m) => m[1]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function shot(html, width, height, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}

for (const [file, name] of Object.entries(ICONS)) {
  const paths = pathOf(name).map((d) => `<path d="${d}" fill="#1565C0"/>`).join('');
  await shot(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">${paths}</svg>`, 96, 96, `${out}/icons/${file}.png`);
}

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E88E5"/><stop offset="1" stop-color="#0D47A1"/></linearGradient></defs>
  <path d="M256 24 L456 92 V250 C456 372 370 448 256 492 C142 448 56 372 56 250 V92 Z" fill="url(#g)" stroke="#FFC107" stroke-width="18"/>
  <path d="M150 190 L256 140 L362 190 L256 240 Z" fill="#FFFFFF"/>
  <path d="M190 214 V262 C220 286 292 286 322 262 V214 L256 246 Z" fill="#FFFFFF" opacity="0.9"/>
  <text x="256" y="392" font-family="DejaVu Sans, Arial, sans-serif" font-size="112" font-weight="bold" fill="#FFFFFF" text-anchor="middle" letter-spacing="6">VRX</text>
</svg>`;
await shot(logo, 512, 512, `${out}/VRX.png`);

// The leaderboard crown: a plain shape, tinted on screen.
const crown = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
  <path d="M14 96 L8 36 L40 62 L64 20 L88 62 L120 36 L114 96 Z" fill="#FFC107"/>
  <rect x="14" y="102" width="100" height="14" rx="4" fill="#FFC107"/>
  <circle cx="8" cy="34" r="7" fill="#FFC107"/><circle cx="64" cy="18" r="8" fill="#FFC107"/><circle cx="120" cy="34" r="7" fill="#FFC107"/>
</svg>`;
await shot(crown, 128, 128, `${out}/crown2.png`);
await browser.close();

// The splash animation: the logo grows in while a ring widens behind it. It points at the logo
// file rather than holding a copy, so the splash and the sign-in screen load it once.
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const animation = {
  v: '5.7.0', fr: 30, ip: 0, op: 60, w: 512, h: 512, nm: 'logo', ddd: 0,
  assets: [{ id: 'logo', w: 512, h: 512, u: 'asset/', p: 'VRX.png', e: 0 }],
  layers: [
    {
      ddd: 0, ind: 1, ty: 2, nm: 'logo', refId: 'logo', sr: 1, ip: 0, op: 60, st: 0, bm: 0,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 24, s: [100] }] },
        r: { a: 1, k: [{ t: 0, s: [-12], ...ease }, { t: 36, s: [0] }] },
        p: { a: 0, k: [256, 256, 0] },
        a: { a: 0, k: [256, 256, 0] },
        s: { a: 1, k: [{ t: 0, s: [70, 70, 100], ...ease }, { t: 36, s: [100, 100, 100] }] },
      },
    },
    {
      ddd: 0, ind: 2, ty: 4, nm: 'ring', sr: 1, ip: 0, op: 60, st: 0, bm: 0,
      ks: {
        o: { a: 1, k: [{ t: 10, s: [80], ...ease }, { t: 60, s: [0] }] },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [256, 256, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [{ t: 10, s: [60, 60, 100], ...ease }, { t: 60, s: [110, 110, 100] }] },
      },
      shapes: [
        { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [470, 470] } },
        { ty: 'st', nm: 'stroke', c: { a: 0, k: [1, 0.757, 0.027, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 10 }, lc: 2, lj: 2 },
      ],
    },
  ],
};
writeFileSync(`${out}/logo_animated.json`, JSON.stringify(animation));
