// Build steps of the client: the tab icon written into index.html, what every start runs preloaded
// from it, and every text file of the build written beside itself in brotli (.br) and gzip (.gz)
// for the server to send.
import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, posix, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

// Chunks that every start runs at once: the splash's animation.
const START_CHUNKS = ['src/splash/LogoAnimation.tsx'];

const endsWith = (path: string | null | undefined, tail: string) => path?.replaceAll('\\', '/').endsWith(tail) ?? false;

/** Preloads the chunks every start runs, so they load with the entry. */
export function preloadSplash(): Plugin {
  return {
    name: 'belmora-preload-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = START_CHUNKS.map((module) => {
          const chunk = outputs.find((output) => output.type === 'chunk' && output.moduleIds.some((id) => endsWith(id, module)));
          if (!chunk) throw new Error(`No chunk for ${module}`);
          return chunk;
        });
        return [...new Set(chunks)].map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Bundles what `importer` loads with `import(specifier)` into the importer's own chunk: the start
 * reads the browser side of the preferences store before its first paint, and a file of its own
 * would be one more request beside the entry's.
 */
export function bundleDynamicImport(importer: string, specifier: string): Plugin {
  const call = `import('${specifier}')`;
  return {
    name: 'belmora-bundle-dynamic-import',
    apply: 'build',
    transform(code, id) {
      if (!endsWith(id, importer)) return null;
      if (!code.includes(call)) throw new Error(`${importer} no longer calls ${call}`);
      return `import * as bundledModule from '${specifier}';\n${code.replace(call, 'Promise.resolve(bundledModule)')}`;
    },
  };
}

// An entry chunk this small, with one import, only imports the chunk that holds its code and runs it.
const FACADE_BYTES = 200;

/**
 * When the entry chunk is such a facade (as it is once small shared chunks are copied into their
 * importers), its code goes into index.html and the chunk it imports is asked for first: the first
 * request after the document takes the document's warm connection, and one request fewer waits.
 */
export function inlineEntryFacade(): Plugin {
  return {
    name: 'belmora-inline-entry-facade',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const entry = Object.values(bundle ?? {}).find((output) => output.type === 'chunk' && output.isEntry);
        if (entry?.type !== 'chunk' || entry.code.length > FACADE_BYTES || entry.imports.length !== 1) return html;
        const script = `<script type="module" crossorigin src="./${entry.fileName}"></script>`;
        if (!html.includes(script)) throw new Error(`No script tag for ${entry.fileName}`);
        const folder = `./${posix.dirname(entry.fileName)}/`;
        const code = entry.code.trim().replace(/(from\s*|import\s*)(["'])\.\//g, `$1$2${folder}`);
        const preload = `<link rel="modulepreload" crossorigin href="./${entry.imports[0]}">`;
        return html.replace(preload, '').replace(script, `${preload}\n    <script type="module">${code}</script>`);
      },
    },
  };
}

/**
 * The page's icon as a data address inside index.html (the vector logo, well under a kilobyte
 * compressed): a separate request would start before the entry's and hold its connection.
 */
export function inlineIcon(file: string): Plugin {
  // Only what a URL or the attribute cannot hold is escaped; the attribute's quotes become single.
  const address = () => {
    const svg = readFileSync(file, 'utf8').trim().replaceAll('"', "'").replace(/\s+/g, ' ');
    return `data:image/svg+xml,${svg.replace(/[%#<>]/g, (mark) => encodeURIComponent(mark))}`;
  };
  return {
    name: 'belmora-inline-icon',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href: address() }, injectTo: 'head' }],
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
