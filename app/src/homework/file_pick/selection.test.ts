/*
 * Checks the pure rules of a pick without a browser dialog or a real document. The files are
 * zero-filled and built in memory, which is enough because the rules read only a file's name and
 * size. Each selection case applies the rules first and then asks for the explanation of the same
 * items, so the flags and the sentence are held together. The layout cases compare with tolerance,
 * as the scaled sizes are fractions.
 */
import { describe, expect, it } from 'vitest';
import { A4, FileItem, _applySelectionRules, _getExplanation, fitOnA4, sizeText } from './selection';

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);
/**
 * Items start out selected, so a false in the table below can only have been written by the rules.
 */
const items = (...names: string[]) => names.map((name) => new FileItem(file(name), true));

describe('sizeText', () => {
  // The unit is chosen from the byte count, not from the rounded text: 1048575 / 1024 is 1023.999,
  // which rounds to "1024.00" but stays in KB. One byte more gives "1.00 MB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576 + 524288, '5.50 MB'],
  ])('%i bytes -> %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('selection rules and explanation', () => {
  // With two PDFs and an image both refusals would fit; the PDF count is tested first, so its
  // sentence wins. An empty pick matches no case and gets the general closing sentence.
  it.each([
    [['work.pdf'], [true], "You've selected 1 PDF file for upload."],
    [['WORK.PDF'], [true], "You've selected 1 PDF file for upload."],
    [['a.jpg'], [true], "You've selected 1 image for upload."],
    [['a.jpg', 'b.png', 'c.HEIC'], [true, true, true], "You've selected 3 images. They will be merged into a single PDF for upload."],
    [['a.pdf', 'b.jpg'], [false, false], "Uploading a PDF and images together isn't allowed. Please choose either the PDF or the images."],
    [['a.pdf', 'b.PDF'], [false, false], 'You can only upload one PDF file at a time. Please deselect any extra PDFs.'],
    [['a.pdf', 'b.pdf', 'c.jpg'], [false, false, false], 'You can only upload one PDF file at a time. Please deselect any extra PDFs.'],
    [[], [], 'Your selected files meet the upload requirements.'],
  ])('%j selects %j', (names, selected, explanation) => {
    const picked = items(...names);
    _applySelectionRules(picked);
    expect(picked.map((item) => item.isSelected)).toEqual(selected);
    expect(_getExplanation(picked)).toBe(explanation);
  });

  it('counts an upper-case ".PDF" as a PDF and reads its size at once', () => {
    // The false is the selection flag; `isPdf` comes from the lower-cased name alone.
    const item = new FileItem(file('dir/Scan.PDF', 2048), false);
    expect(item).toMatchObject({ isPdf: true, sizeText: '2.00 KB', name: 'Scan.PDF' });
  });
});

describe('fitOnA4', () => {
  // The area inside the margins: 595.28 - 113.38 = 481.90 wide and 841.89 - 113.38 = 728.51 high.
  const inner = { width: A4.width - 2 * A4.margin, height: A4.height - 2 * A4.margin };
  it('fills the width with a wide image, centred vertically', () => {
    // The width limits: 481.90 / 2000 = 0.24095 is below 728.51 / 1000. The image is drawn 481.90
    // by 240.95, with y at 56.69 + 243.78 = 300.47.
    const box = fitOnA4(2000, 1000);
    expect(box.x).toBeCloseTo(A4.margin);
    expect(box.width).toBeCloseTo(inner.width);
    expect(box.height).toBeCloseTo(inner.width / 2);
    expect(box.y).toBeCloseTo(A4.margin + (inner.height - box.height) / 2);
  });

  it('fills the height with a tall image, centred horizontally', () => {
    // The height limits: 728.51 / 4000 = 0.1821 is below 481.90 / 1000. The image is drawn about
    // 182.13 wide, with x near 206.58.
    const box = fitOnA4(1000, 4000);
    expect(box.y).toBeCloseTo(A4.margin);
    expect(box.height).toBeCloseTo(inner.height);
    expect(box.width).toBeCloseTo(inner.height / 4);
    expect(box.x).toBeCloseTo(A4.margin + (inner.width - box.width) / 2);
  });
});
