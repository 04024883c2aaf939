// The state of the mark table outside React: the typed marks, their check, the automatic save 3 s
// after the last edit, the explicit save, and what happens when the page is hidden or closes. One
// save runs at a time; a save asked for while another runs follows it with the table as it then
// stands.
import { describeFailure, NetworkError, type HttpReply } from '../platform/http';
import { parseDecimal } from '../platform/json';
import { MarksError, saveBody, type MarksUpdateBody, type StudentMark, type TypedMarks } from './api';

export const AUTO_SAVE_DELAY_MS = 3000;
export const SAVED_CHECK_MS = 1000;

export type MarkField = 'midterm' | 'endterm';
export type RowStatus = 'saving' | 'saved';

/** A typed mark is valid when it reads as a plain decimal from 0 to 100. */
export function isValidMark(text: string): boolean {
  const value = parseDecimal(text);
  return value !== undefined && value >= 0 && value <= 100;
}

export interface MarkTableHost {
  send(body: MarksUpdateBody): Promise<HttpReply>;
  /** Something shown changed: the save bar, the pencil, the checks or the invalid fields. */
  changed(): void;
  snack(text: string, durationMs?: number): void;
  /** The explicit save succeeded for this many rows. */
  saved(count: number): void;
}

export class MarkTable {
  readonly rows: readonly StudentMark[];
  private readonly texts: TypedMarks[];
  hasUnsavedChanges = false;
  /** True while an explicit save runs. */
  explicitSaving = false;
  /** Fields that failed the last check, as "row:field". */
  invalid = new Set<string>();
  /** Status by record id; rows with the same id share it. */
  status = new Map<string, RowStatus>();

  private edits = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private clearChecks: ReturnType<typeof setTimeout> | undefined;
  private busy: Promise<void> | null = null;
  private autoSaveWaiting = false;
  private closed = false;

  constructor(
    rows: readonly StudentMark[],
    private readonly host: MarkTableHost,
  ) {
    this.rows = rows;
    this.texts = rows.map((row) => ({ marksId: row.marksId, midterm: row.midterm, endterm: row.endterm }));
  }

  text(index: number, field: MarkField): string {
    return this.texts[index][field];
  }

  isInvalid(index: number, field: MarkField): boolean {
    return this.invalid.has(`${index}:${field}`);
  }

  edit(index: number, field: MarkField, text: string): void {
    this.texts[index][field] = text;
    this.edits++;
    if (!this.hasUnsavedChanges) {
      this.hasUnsavedChanges = true;
      this.changed();
    }
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.autoSave();
    }, AUTO_SAVE_DELAY_MS);
  }

  /** Runs the check of every field; the invalid ones are shown. */
  validate(): boolean {
    const invalid = new Set<string>();
    this.texts.forEach((row, index) => {
      for (const field of ['midterm', 'endterm'] as const) if (!isValidMark(row[field])) invalid.add(`${index}:${field}`);
    });
    const before = [...this.invalid].join();
    this.invalid = invalid;
    if ([...invalid].join() !== before) this.changed();
    return invalid.size === 0;
  }

  /** The "Save All Marks" button. */
  async save(): Promise<void> {
    if (!this.validate()) return;
    this.explicitSaving = true;
    this.changed();
    try {
      await this.exclusive(async () => {
        const { body, edits } = this.build();
        if (body.marks_id === '') throw new MarksError('No valid marks IDs found');
        const reply = await this.host.send(body);
        if (reply.status !== 200) throw new MarksError('Failed to save marks');
        if (this.closed) return;
        if (edits === this.edits) this.hasUnsavedChanges = false;
        this.changed();
        this.host.saved(this.rows.length);
      });
    } catch (error) {
      if (!this.closed) this.host.snack(`Error saving marks: ${error instanceof MarksError ? error.toString() : describeFailure(error)}`);
    } finally {
      this.explicitSaving = false;
      this.changed();
    }
  }

  /** The page is hidden (the app in the background, a reload, a closed tab): edits still waiting
   * for their 3 s go out now, when the table is valid. */
  hidden(): void {
    if (this.closed || (this.debounce === undefined && !this.autoSaveWaiting)) return;
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.autoSaveWaiting = false;
    if (!this.validate()) return;
    // The page may not run again, so this save does not wait for one still waiting for its reply.
    if (this.busy) void this.silentSave();
    else void this.exclusive(() => this.silentSave());
  }

  /** The page closes: timers stop, and edits not yet sent go out at once when the table is valid. */
  close(): void {
    const pending = this.debounce !== undefined || this.autoSaveWaiting;
    this.closed = true;
    clearTimeout(this.debounce);
    clearTimeout(this.clearChecks);
    this.debounce = undefined;
    this.autoSaveWaiting = false;
    if (!pending || !this.texts.every((row) => isValidMark(row.midterm) && isValidMark(row.endterm))) return;
    // Not tied to the page: the send outlives it.
    void this.exclusive(async () => {
      const { body } = this.build();
      if (body.marks_id !== '') await this.host.send(body);
    }).catch(() => undefined);
  }

  private changed(): void {
    if (!this.closed) this.host.changed();
  }

  private build(): { body: MarksUpdateBody; edits: number } {
    return { body: saveBody(this.texts), edits: this.edits };
  }

  private autoSave(): void {
    if (this.closed || !this.validate()) return;
    if (this.busy) {
      this.autoSaveWaiting = true;
      return;
    }
    void this.exclusive(() => this.silentSave());
  }

  private async silentSave(): Promise<void> {
    const { body, edits } = this.build();
    if (body.marks_id === '') return;
    this.setStatus('saving');
    try {
      const reply = await this.host.send(body);
      if (this.closed || reply.status !== 200) return;
      if (edits === this.edits) this.hasUnsavedChanges = false;
      this.setStatus('saved');
      clearTimeout(this.clearChecks);
      this.clearChecks = setTimeout(() => this.setStatus(undefined), SAVED_CHECK_MS);
    } catch (error) {
      if (this.closed) return;
      this.setStatus(undefined);
      if (!(error instanceof NetworkError)) this.host.snack('Error saving marks', 2000);
    }
  }

  private setStatus(status: RowStatus | undefined): void {
    this.status = new Map(status ? this.rows.filter((row) => row.marksId !== '').map((row) => [row.marksId, status]) : []);
    this.changed();
  }

  /** Runs a save when no other runs; one asked for meanwhile follows it. */
  private async exclusive(task: () => Promise<void>): Promise<void> {
    while (this.busy) await this.busy;
    const run = task();
    this.busy = run.then(
      () => this.settled(),
      () => this.settled(),
    );
    return run;
  }

  private settled(): void {
    this.busy = null;
    if (this.autoSaveWaiting) {
      this.autoSaveWaiting = false;
      this.autoSave();
    }
  }
}
