// Versioned addresses of the client build's unhashed files under asset/ (the tab icons the
// navigation lists name): handed out with a digest of the file's content, so a client keeps the
// file a year and fetches a changed one under its new address.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const LONG_CACHE = 'public, max-age=31536000, immutable';

const ASSET_PATH = /^asset\/(?:[\w-]+\/)*[\w-]+\.[a-z]+$/;

export interface AssetVersions {
  /** The content digest of a file of the build, by its path inside it; undefined when none. */
  versionOf(path: string): string | undefined;
  /** The path with its version (`asset/icons/home.png?v=…`); unchanged when no such file. */
  address(path: string): string;
}

export function assetVersions(dist: string | undefined): AssetVersions {
  // Digests by path, remade when the file's size or time changes (a rebuild under a running server).
  const known = new Map<string, { stamp: string; version: string }>();
  const versionOf = (path: string): string | undefined => {
    if (!dist || !ASSET_PATH.test(path)) return undefined;
    const file = join(dist, path);
    try {
      const stat = statSync(file);
      if (!stat.isFile()) return undefined;
      const stamp = `${stat.size}:${stat.mtimeMs}`;
      const cached = known.get(path);
      if (cached?.stamp === stamp) return cached.version;
      const version = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);
      known.set(path, { stamp, version });
      return version;
    } catch {
      return undefined;
    }
  };
  return {
    versionOf,
    address(path) {
      const version = versionOf(path);
      return version === undefined ? path : `${path}?v=${version}`;
    },
  };
}
