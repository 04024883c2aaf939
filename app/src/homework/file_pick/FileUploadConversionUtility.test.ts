import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickDialogs } from './dialogs';
import { FileUploadConversionUtility, MAX_UPLOAD_BYTES } from './FileUploadConversionUtility';
import type { FileItem } from './selection';

const convertImagesToPdf = vi.fn<(images: readonly FileItem[]) => Promise<File>>();
/**
 * Makes the mocked conversion reject; reset before each test so that one failure case cannot leak
 * into the next.
 */
let conversionFails = false;
// Vitest hoists this call above the imports. The factory therefore refers to the variables above
// from inside the arrow function, which runs later, when they have been initialised.
vi.mock('./convert', () => ({
  convertImagesToPdf: (images: readonly FileItem[]) => (conversionFails ? Promise.reject(new Error('cannot decode')) : convertImagesToPdf(images)),
}));

/**
 * The default of 2048 bytes is what the messages show as "2.00 KB". The content is all zeros, so
 * the kind of file is told by its name.
 */
const file = (name: string, size = 2048) => new File([new Uint8Array(size)], name);

/**
 * `answer` is the user's reply to the confirmation: true accepts, false cancels, undefined stands
 * for a dismissed dialog. Each list shown is copied, so later changes to the array do not alter
 * the record.
 */
function fakeDialogs(answer: boolean | undefined) {
  const close = vi.fn();
  const showProgress = vi.fn(() => ({ close }));
  const shown: FileItem[][] = [];
  const dialogs: PickDialogs = {
    confirm: (files) => {
      shown.push([...files]);
      return Promise.resolve(answer);
    },
    showProgress,
  };
  return { dialogs, close, shown, showProgress };
}

/**
 * Returns the promise unawaited next to the fakes, so a test can inspect both. Null files stand
 * for a closed picker.
 */
const pick = (files: File[] | null, answer: boolean | undefined) => {
  const fake = fakeDialogs(answer);
  return { fake, result: FileUploadConversionUtility.pickFilesOrImages(fake.dialogs, () => Promise.resolve(files)) };
};

beforeEach(() => {
  convertImagesToPdf.mockReset();
  conversionFails = false;
});

describe('pickFilesOrImages', () => {
  it.each([
    ['a cancelled picker', null, true, 'No file was selected. Please try again.'],
    ['a cancelled confirmation', [file('a.pdf')], false, 'File selection was cancelled.'],
    ['a dismissed confirmation', [file('a.pdf')], undefined, 'File selection was cancelled.'],
    ['a PDF with an image', [file('a.pdf'), file('b.jpg')], false, 'File selection was cancelled.'],
  ])('%s gives no file', async (_case, files, answer, message) => {
    const { result } = pick(files, answer);
    expect(await result).toEqual({ message });
    expect(convertImagesToPdf).not.toHaveBeenCalled();
  });

  it('returns one PDF unchanged, upper-case extension too', async () => {
    const pdf = file('Scan.PDF');
    const { result, fake } = pick([pdf], true);
    expect(await result).toEqual({ file: pdf, message: 'PDF file selected successfully. Size: 2.00 KB', sizeText: '2.00 KB' });
    expect(fake.shown[0].map((item) => item.isSelected)).toEqual([true]);
  });

  it('converts all images in pick order into one PDF and closes its own progress dialog', async () => {
    const images = [file('1.jpg'), file('2.png'), file('3.jpeg')];
    const made = file('1700000000000.pdf', 4096);
    convertImagesToPdf.mockResolvedValue(made);
    const { result, fake } = pick(images, true);
    expect(await result).toEqual({ file: made, message: '3 image(s) converted to PDF successfully. Size: 4.00 KB', sizeText: '4.00 KB' });
    // Page order in the PDF depends on this order, so the files are compared as a sequence, not
    // just counted.
    expect(convertImagesToPdf.mock.calls[0][0].map((item) => item.file)).toEqual(images);
    expect(fake.showProgress).toHaveBeenCalledWith(3);
    expect(fake.close).toHaveBeenCalledOnce();
  });

  it('ends a failed conversion with a message, the progress dialog closed', async () => {
    conversionFails = true;
    const { result, fake } = pick([file('a.jpg')], true);
    // The promise must resolve even though the conversion rejected; a rejection would fail the
    // test on this line.
    expect((await result).file).toBeUndefined();
    expect(fake.close).toHaveBeenCalledOnce();
  });

  // One byte over the limit is enough to be refused. The images themselves are small, which shows
  // that the limit applies to the PDF made from them.
  it.each([
    ['a PDF', [file('big.pdf', MAX_UPLOAD_BYTES + 1)]],
    ['converted images', [file('a.jpg'), file('b.jpg')]],
  ])('says plainly when %s exceed the upload limit', async (_case, files) => {
    convertImagesToPdf.mockResolvedValue(file('x.pdf', MAX_UPLOAD_BYTES + 1));
    const { result } = pick(files, true);
    const { file: picked, message } = await result;
    expect(picked).toBeUndefined();
    expect(message).toMatch(/larger than the 10 MB upload limit/);
  });
});
