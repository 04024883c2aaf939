import type { Db } from '../db/connection';

export interface SeedContext {
  db: Db;
  /** The server's today; seed dates are relative to it. */
  today: Date;
  /** Where an area seed writes its stored files. */
  dataDir: string;
}

export type AreaSeed = (context: SeedContext) => void;
