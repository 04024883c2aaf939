// Build steps of the client: the splash's animation preloaded from index.html, and every text
// file of the build written beside itself in brotli (.br) and gzip (.gz) for the server to send.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const SPLASH_ANIMATION = 'src/splash/LogoAnimation.tsx';
const SPLASH_ASSETS = [
  { href: './asset/logo_animated.json', as: 'fetch' },
  { href: './asset/VRX.png', as: 'image' },
];

/** Preloads the splash's animation chunk and the files it shows, so they load with the entry. */
export function preloadSplash(): Plugin {
  return {
    name: 'belmora-preload-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.replaceAll('\\', '/').endsWith(SPLASH_ANIMATION),
        );
        if (!chunk) throw new Error(`No chunk for ${SPLASH_ANIMATION}`);
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' },
          ...SPLASH_ASSETS.map(({ href, as }) => ({
            tag: 'link',
            attrs: { rel: 'preload', href, as, ...(as === 'fetch' ? { crossorigin: true } : {}) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.wasm', '.ttf', '.bcmap']);
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries
      .filter((entry) => !entry.name.startsWith('.'))
      .map((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : Promise.resolve([join(dir, entry.name)]))),
  );
  return nested.flat();
}

export async function precompressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      if (content.length < SMALLEST) return;
      const [br, gz] = await Promise.all([
        brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
        gzipped(content, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      written++;
    }),
  );
  return written;
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'belmora-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const written = await precompressFolder(resolve(config.root, config.build.outDir));
      config.logger.info(`Precompressed ${written} files (brotli and gzip)`);
    },
  };
}
