// The state of the homework creation form, with the user's actions. The form redraws on every
// notification.
import { log } from '../../platform/log';
import { formatDueDate } from '../../widgets/dates';
import { getClassTeacher, getSubjectTeacher, homeworkInsert, uploadPdf, type ClassRow, type SubjectRow } from './api';

export const MISSING_FIELDS = 'Please fill in all required fields and select at least one class.';
export const UPLOAD_FAILED = 'Failed to upload PDF. Please try again.';
export const INSERT_FAILED = 'An error occurred. Please try again.';

const pad = (n: number) => String(n).padStart(2, '0');

/** "hhmmss" on the 12-hour clock: 15:04:09 gives 030409, 00:30:15 gives 123015. */
export function _generateTimestamp(now: Date): string {
  // The remainder maps 13 to 23 onto 1 to 11, and `|| 12` replaces the 0 that midnight and noon
  // leave. Morning and afternoon give the same text: 03:04:09 and 15:04:09 are both 030409.
  return `${pad(now.getHours() % 12 || 12)}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
}

/** The picked file's name with everything but ASCII letters, digits, "-" and "." removed. */
export function cleanFileName(name: string): string {
  // The hyphen after `0-9` stands for itself, as it follows a finished range. A name without any
  // permitted character becomes "".
  return name.replace(/[^A-Za-z0-9-.]/g, '');
}

/**
 * The four server calls the form makes. `typeof` ties each signature to the real function, so a
 * change in `api.ts` shows up in test doubles at compile time.
 */
export interface AddDataApi {
  getClassTeacher: typeof getClassTeacher;
  getSubjectTeacher: typeof getSubjectTeacher;
  uploadPdf: typeof uploadPdf;
  homeworkInsert: typeof homeworkInsert;
}

export interface AddDataDialogs {
  /** "Error" with the message; resolves when closed. */
  showError(message: string): Promise<void>;
  /** "Homework" / "Added Successfully"; resolves when "OK" was pressed. */
  showSuccess(): Promise<void>;
}

export interface AddDataState {
  fileName: string | null;
  pickedFile: File | null;
  selectedClasses: string[];
  classRows: ClassRow[] | null;
  subjectRows: SubjectRow[] | null;
  subject: string | null;
  dueDate: string;
  homework: string;
  uploadProgress: number;
  isUploading: boolean;
  /** True from a tap on "Submit" until that submission has ended. */
  isSubmitting: boolean;
}

const DEFAULT_API: AddDataApi = { getClassTeacher, getSubjectTeacher, uploadPdf, homeworkInsert };

/**
 * Holds the form's entries in one immutable state object. Loads and user actions replace it
 * through `set`, which notifies the subscribers; `submitHomework` reads the entries, lets
 * `_uploadFile` store the PDF and then inserts the record under the name that came back.
 */
export class AddDataChangeNotifier {
  /**
   * Null rows mean "not loaded yet", while an empty list means the load failed or found nothing.
   * An empty `dueDate` or `homework` counts as not filled in.
   */
  private value: AddDataState = {
    fileName: null,
    pickedFile: null,
    selectedClasses: [],
    classRows: null,
    subjectRows: null,
    subject: null,
    dueDate: '',
    homework: '',
    uploadProgress: 0,
    isUploading: false,
    isSubmitting: false,
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Shared by both loads and aborted once in `dispose`; an aborted controller cannot be reset, so
   * the loads need a new notifier after that.
   */
  private readonly loads = new AbortController();

  constructor(
    readonly tid: string,
    readonly onDone: (index: number) => void,
    private readonly dialogs: AddDataDialogs,
    private readonly api: AddDataApi = DEFAULT_API,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get state(): AddDataState {
    return this.value;
  }

  /**
   * An arrow property, like `getSnapshot`, so it keeps `this` when passed around as a bare
   * function. The returned function removes the listener; adding the same one twice registers it
   * once.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until the next `set`, so callers can detect a change by comparing
   * references.
   */
  getSnapshot = (): AddDataState => this.value;

  /**
   * The new object is in place before the listeners run, and they run synchronously, so a listener
   * reading `state` sees the change. Mutating `value` directly would notify nobody.
   */
  private set(change: Partial<AddDataState>): void {
    this.value = { ...this.value, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Starts both loads; a failed load leaves its list empty. */
  start(): void {
    void this.getGrade();
    void this.getSubject();
  }

  dispose(): void {
    this.loads.abort();
  }

  async getGrade(): Promise<void> {
    try {
      const rows = await this.api.getClassTeacher({ tid: this.tid }, this.loads.signal);
      this.set({ classRows: rows });
    } catch (error) {
      // An abort is no load failure: after `dispose` the state is left alone and no listener is
      // called.
      if (!this.loads.signal.aborted) this.set({ classRows: [] });
      log.debug('Classes failed to load', error);
    }
  }

  async getSubject(): Promise<void> {
    try {
      const rows = await this.api.getSubjectTeacher({ tid: this.tid }, this.loads.signal);
      // The current subject is read after the wait, so a choice made while the rows were loading
      // wins over the first row. With no rows and no choice it stays null, which `submitHomework`
      // rejects.
      this.set({ subjectRows: rows, subject: this.value.subject ?? rows[0]?.subject ?? null });
    } catch (error) {
      if (!this.loads.signal.aborted) this.set({ subjectRows: [] });
      log.debug('Subjects failed to load', error);
    }
  }

  toggleClass(name: string): void {
    const chosen = this.value.selectedClasses;
    // Builds a new array instead of changing the old one, which earlier snapshots still hold.
    // Added classes go to the end, so the inserted list follows the order of the taps.
    this.set({ selectedClasses: chosen.includes(name) ? chosen.filter((c) => c !== name) : [...chosen, name] });
  }

  toggleAllClasses(): void {
    const all = (this.value.classRows ?? []).map((row) => row.class);
    // Any selection, even a partial one, is cleared first; a second call then selects all. Before
    // the rows have loaded, "all" is empty.
    this.set({ selectedClasses: this.value.selectedClasses.length > 0 ? [] : all });
  }

  updateSubject(subject: string): void {
    this.set({ subject });
  }

  selectDate(date: Date): void {
    this.set({ dueDate: formatDueDate(date) });
  }

  setHomework(text: string): void {
    this.set({ homework: text });
  }

  /** The picker's file; a cancelled pick keeps the earlier choice. */
  pickFile(file: File | null): void {
    if (!file) return;
    this.set({ pickedFile: file, fileName: cleanFileName(file.name) });
  }

  /**
   * Name and file are cleared together, as `pickFile` sets them together; `_uploadFile` relies on
   * the pair.
   */
  clearCachedFiles(): void {
    this.set({ pickedFile: null, fileName: null });
  }

  /** Checks, uploads the PDF if one was picked, inserts; one submission at a time. */
  async submitHomework(): Promise<void> {
    if (this.value.isSubmitting) return;
    // These entries are fixed here, so edits made while the upload runs do not reach the insert.
    const { homework, dueDate, selectedClasses, subject } = this.value;
    if (homework === '' || dueDate === '' || selectedClasses.length === 0 || subject === null || subject === '') {
      await this.dialogs.showError(MISSING_FIELDS);
      return;
    }
    // Must come before the first wait of a valid submission; otherwise a second tap could pass the
    // check above and insert twice.
    this.set({ isSubmitting: true });
    try {
      // Taken once, so the upload's date, the file name's prefix and the insert's date agree even
      // if the upload takes several seconds.
      const timestamp = _generateTimestamp(this.now());
      const pdf = await this._uploadFile(timestamp);
      // Compare with null, not for falsiness: "" means no file was picked, and the insert must go
      // ahead.
      if (pdf === null) {
        await this.dialogs.showError(UPLOAD_FAILED);
        return;
      }
      const result = await this.api.homeworkInsert({
        grade: `[${selectedClasses.join(', ')}]`,
        duedate: dueDate,
        subject,
        homework,
        dateassigned: dueDate,
        tid: this.tid,
        pdf,
        date: timestamp,
        number: String(selectedClasses.length),
      });
      if (!result.ok) {
        log.debug('Homework refused', result.message);
        await this.dialogs.showError(INSERT_FAILED);
        return;
      }
      // After an upload the progress stands at 1. It is reset here because the `finally` block
      // does not run until the success dialog has closed.
      this.set({ isUploading: false, uploadProgress: 0 });
      await this.dialogs.showSuccess();
      this.onDone(4);
    } catch (error) {
      log.debug('Submission failed', error);
      await this.dialogs.showError(INSERT_FAILED);
    } finally {
      // Runs after the early returns above as well, once their dialog has closed, so taps are
      // ignored while it is open. The entries themselves are kept for another try.
      this.set({ isUploading: false, uploadProgress: 0, isSubmitting: false });
    }
  }

  /** The stored file name ("" without a file), or null when the upload failed. */
  private async _uploadFile(timestamp: string): Promise<string | null> {
    const { fileName, pickedFile } = this.value;
    // Tests for null because a picked file's cleaned name can be "". Such a file is still
    // uploaded, under the timestamp alone.
    if (fileName === null) return '';
    if (!pickedFile) return null;
    const name = `${timestamp}${fileName}`;
    this.set({ isUploading: true, uploadProgress: 0 });
    try {
      const reply = await this.api.uploadPdf({ name, date: timestamp, file: pickedFile }, (sent, total) => {
        // A total of 0 would make the division meaningless, so that report is skipped. The cap
        // keeps the value within 1 should `sent` exceed `total`.
        if (total > 0) this.set({ uploadProgress: Math.min(1, sent / total) });
      });
      this.set({ isUploading: false, uploadProgress: 1 });
      // The server may have stored the file under another name, so the reply's name is what the
      // insert must refer to.
      return reply.name;
    } catch (error) {
      this.set({ isUploading: false, uploadProgress: 0 });
      log.debug('Upload failed with error: ', error);
      // Returns null instead of rethrowing, so `submitHomework` shows the upload message rather
      // than its general one.
      return null;
    }
  }
}
