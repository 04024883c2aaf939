// The app's roots: which home a sign-in level opens, and the page that logout returns to. The
// table is installed once at start (root_table.tsx), so sign-in, the homes and logout reach each
// other through it instead of importing each other.
import type { ReactNode } from 'react';

export interface HomeArgs {
  tid: string;
  mainId: string;
  phone: string;
  gradeList: string;
}

export interface RootTable {
  /** The home that a sign-in level opens. */
  home(level: number | undefined, args: HomeArgs): ReactNode;
  /** The sign-in page. */
  signIn(): ReactNode;
  /** Starts fetching the sign-in page's code, so it shows at once when the splash gives way. */
  preloadSignIn(): void;
  /** Starts fetching the homes' code, so a home opens at once when a sign-in succeeds. */
  preloadHomes(): void;
}

let table: RootTable | undefined;

export function installRoots(roots: RootTable): void {
  table = roots;
}

function roots(): RootTable {
  if (!table) throw new Error('The root table is not installed');
  return table;
}

export const homeFor = (level: number | undefined, args: HomeArgs): ReactNode => roots().home(level, args);

export const signInPage = (): ReactNode => roots().signIn();

export const preloadSignIn = (): void => roots().preloadSignIn();

export const preloadHomes = (): void => roots().preloadHomes();
