/*
 * Exercises the homework creation form's state object against an in-memory API, so no server is
 * needed. `setUp` builds the model and hands back arrays that record what reached the upload, the
 * insert and the dialogs. `filledIn` brings the form to a submittable state, from which the tests
 * with complete entries call `submitHomework` and compare those records. The model's clock is
 * fixed, so timestamps and file names can be compared literally.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddDataChangeNotifier, INSERT_FAILED, MISSING_FIELDS, UPLOAD_FAILED, _generateTimestamp, cleanFileName, type AddDataApi } from './add_data_change_notifier';
import type { HomeworkInsertParams, HomeworkInsertResult, UploadPdfParams } from './api';

describe('form texts', () => {
  // The rows cover an afternoon hour (15 becomes 03), the hour after midnight (0 becomes 12) and
  // noon, where 12 % 12 is 0 and must still print as 12.
  it.each([
    [new Date(2025, 2, 5, 15, 4, 9), '030409'],
    [new Date(2025, 2, 5, 0, 30, 15), '123015'],
    [new Date(2025, 2, 5, 12, 0, 0), '120000'],
  ])('timestamps %s as %s', (date, text) => {
    expect(_generateTimestamp(date)).toBe(text);
  });

  // Spaces, brackets and slashes vanish while dots stay, so a path collapses into one name without
  // separators. Arabic letters are outside the ASCII set, which leaves just "-2.pdf" of the third
  // name.
  it.each([
    ['My Homework (1).pdf', 'MyHomework1.pdf'],
    ['../../etc/passwd', '....etcpasswd'],
    ['واجب-2.pdf', '-2.pdf'],
  ])('cleans the file name %s to %s', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
  });
});

/**
 * Without options the upload echoes the asked name and the insert succeeds; a test overrides just
 * the reply it is about.
 */
function setUp(options: { upload?: (p: UploadPdfParams, progress: (s: number, t: number) => void) => Promise<{ name: string }>; insert?: HomeworkInsertResult } = {}) {
  const inserts: HomeworkInsertParams[] = [];
  const uploads: UploadPdfParams[] = [];
  const progress: number[] = [];
  const api: AddDataApi = {
    getClassTeacher: async () => [{ class: '7A' }, { class: '7B' }, { class: '8A' }],
    getSubjectTeacher: async () => [{ subject: 'Math' }, { subject: 'Science' }],
    // The parameters are recorded before the override runs, so a rejected upload still counts as
    // attempted.
    uploadPdf: async (params, onProgress) => {
      uploads.push(params);
      return options.upload ? options.upload(params, onProgress) : { name: params.name };
    },
    homeworkInsert: async (params) => {
      inserts.push(params);
      return options.insert ?? { ok: true };
    },
  };
  const errors: string[] = [];
  // Both dialogs resolve at once. `submitHomework` awaits them, so a dialog that stayed pending
  // would hang the test.
  const dialogs = { showError: vi.fn(async (message: string) => void errors.push(message)), showSuccess: vi.fn(async () => undefined) };
  const onDone = vi.fn();
  const model = new AddDataChangeNotifier('201', onDone, dialogs, api, () => new Date(2025, 2, 5, 15, 4, 9));
  // Every notification adds an entry, including those unrelated to uploading, so the list holds
  // many zeros and is matched by the values it must contain.
  model.subscribe(() => progress.push(model.state.uploadProgress));
  return { model, inserts, uploads, errors, dialogs, onDone, progress };
}

/**
 * No subject is set here: `getSubject` preselects "Math", the first row, and the insert
 * expectations rely on that.
 */
async function filledIn(model: AddDataChangeNotifier) {
  await Promise.all([model.getGrade(), model.getSubject()]);
  model.toggleClass('7A');
  model.toggleClass('7B');
  model.selectDate(new Date(2025, 2, 5));
  model.setHomework('Page 4');
}

describe('AddDataChangeNotifier', () => {
  it('preselects the first subject and toggles all classes', async () => {
    const { model } = setUp();
    await Promise.all([model.getGrade(), model.getSubject()]);
    expect(model.state.subject).toBe('Math');
    // One selected class is enough for the next `toggleAllClasses` to clear the selection instead
    // of completing it; from empty it selects all three.
    model.toggleClass('8A');
    model.toggleAllClasses();
    expect(model.state.selectedClasses).toEqual([]);
    model.toggleAllClasses();
    expect(model.state.selectedClasses).toEqual(['7A', '7B', '8A']);
  });

  // One action per required entry. The test below runs all but one, so a new required field needs
  // a step here too.
  const steps = {
    classes: (m: AddDataChangeNotifier) => m.toggleClass('7A'),
    date: (m: AddDataChangeNotifier) => m.selectDate(new Date(2025, 2, 5)),
    text: (m: AddDataChangeNotifier) => m.setHomework('Page 4'),
    subject: (m: AddDataChangeNotifier) => m.updateSubject('Science'),
  };

  it.each(Object.keys(steps) as (keyof typeof steps)[])('without the %s shows the validation dialog and uploads nothing', async (missing) => {
    const { model, inserts, uploads, errors } = setUp();
    // `getSubject` is left out on purpose: it would preselect "Math", and the case without a
    // subject would then pass validation.
    await model.getGrade();
    for (const [name, step] of Object.entries(steps)) if (name !== missing) step(model);
    model.pickFile(new File(['%PDF-1.4'], 'a.pdf'));
    await model.submitHomework();
    expect(errors).toEqual([MISSING_FIELDS]);
    expect(uploads).toEqual([]);
    expect(inserts).toEqual([]);
  });

  it('uploads the PDF with progress from bytes sent, then inserts under the stored name', async () => {
    const { model, inserts, uploads, dialogs, onDone, progress } = setUp({
      // Reports 50 of 200 bytes, which gives 0.25, then all of them. The reply carries a different
      // name from the one asked for, to prove that the insert uses the stored one.
      upload: async (_params, onProgress) => {
        onProgress(50, 200);
        onProgress(200, 200);
        return { name: '030409MyHomework1-2.pdf' };
      },
    });
    await filledIn(model);
    model.pickFile(new File(['%PDF-1.4'], 'My Homework (1).pdf'));
    await model.submitHomework();
    expect(uploads.map(({ name, date }) => ({ name, date }))).toEqual([{ name: '030409MyHomework1.pdf', date: '030409' }]);
    expect(progress).toEqual(expect.arrayContaining([0.25, 1]));
    expect(inserts).toEqual([
      { grade: '[7A, 7B]', duedate: '05 March, 2025', subject: 'Math', homework: 'Page 4', dateassigned: '05 March, 2025', tid: '201', pdf: '030409MyHomework1-2.pdf', date: '030409', number: '2' },
    ]);
    expect(dialogs.showSuccess).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledWith(4);
    // Progress and both flags are back at their initial values after a success too, so the form
    // can submit again.
    expect(model.state).toMatchObject({ isUploading: false, uploadProgress: 0, isSubmitting: false });
  });

  it('without a file inserts with an empty pdf and makes no upload', async () => {
    const { model, inserts, uploads } = setUp();
    await filledIn(model);
    await model.submitHomework();
    expect(uploads).toEqual([]);
    expect(inserts[0].pdf).toBe('');
  });

  it('a failed upload inserts nothing', async () => {
    // The rejection is turned into null inside the model, which is why the upload message appears
    // and not the insert one.
    const { model, inserts, errors } = setUp({ upload: () => Promise.reject(new Error('The file is not a PDF')) });
    await filledIn(model);
    model.pickFile(new File(['x'], 'a.pdf'));
    await model.submitHomework();
    expect(errors).toEqual([UPLOAD_FAILED]);
    expect(inserts).toEqual([]);
  });

  it('a refused insert shows the error dialog, not success, and keeps the entries', async () => {
    const { model, errors, dialogs, onDone } = setUp({ insert: { ok: false, message: 'Unknown subject: Math' } });
    await filledIn(model);
    await model.submitHomework();
    expect(errors).toEqual([INSERT_FAILED]);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ homework: 'Page 4', selectedClasses: ['7A', '7B'] });
  });

  it('a second tap while a submission runs inserts nothing more', async () => {
    const { model, inserts } = setUp();
    await filledIn(model);
    // The first call sets `isSubmitting` before it first waits, so the second call, made in the
    // same tick, already sees it and returns.
    await Promise.all([model.submitHomework(), model.submitHomework()]);
    expect(inserts).toHaveLength(1);
  });
});
