// The change marks of the record areas (see migrations 026 and 028): values that change with every write
// to an area, so a reply kept under them is stale as soon as they differ.
import type { Db } from './connection';
import { all } from './query';

export type MarkedArea = 'attendance' | 'remarks' | 'quizzes' | 'alerts' | 'people' | 'messages' | 'pba';

/** The areas' current marks as one text. */
export function changeMarks(db: Db, areas: readonly MarkedArea[]): string {
  const marks = new Map(all<{ area: string; mark: number | bigint }>(db, 'SELECT area, mark FROM change_marks').map((row) => [row.area, row.mark]));
  return areas.map((area) => `${area}=${marks.get(area)}`).join(' ');
}
