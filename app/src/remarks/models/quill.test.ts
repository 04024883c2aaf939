/*
 * Compares two conversions of a rich-text document into PDF blocks: the compact one from quill and
 * the styled one from styled_pdf. Both take a Delta and resolve to a list of blocks, which brief
 * turns into short strings so that a whole result fits in one table row. The two tables share
 * several inputs, which shows where the conversions differ, as in base size, in bold against
 * italic and in ordered lists. Failures are expected as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../../homework/text_editor';
import type { Block } from '../../widgets/pdf/layout';
import { QuillToPdfConverter as Styled } from '../users/supervisor/styled_pdf';
import { _parseColor, _removeMarkdownSyntax, ContentTooLongException, PdfConversionException, QuillToPdfConverter as Compact } from './quill';

/** A block in short: its kind, its text, and the first run's font and size. */
function brief(block: Block): string {
  // Rows and boxes hold blocks of their own, so brief calls itself for them and the nested result
  // stays on one line.
  switch (block.kind) {
    case 'gap':
      return `gap ${block.height}`;
    case 'rule':
      return 'rule';
    case 'image':
      return 'image';
    case 'pageBreak':
      return 'page break';
    case 'paragraph': {
      // Only the first run gives the font and size, while the text joins all runs. A change of
      // style later in a paragraph therefore does not show in the short form.
      const [first] = block.runs;
      return `p ${first ? `${first.font} ${first.size}` : '-'}${block.margin?.left ? ` left ${block.margin.left}` : ''}: ${block.runs.map((r) => r.text).join('')}`;
    }
    case 'row':
      return `row ${block.cells.map((c) => c.blocks.map(brief).join(' / ')).join(' | ')}`;
    case 'box':
      // A quote and a code box are the same kind of block; the rule at the left of the frame tells
      // them apart.
      return `box ${block.frame?.leftRule ? 'quote' : 'code'} [${block.blocks.map(brief).join(', ')}]`;
  }
}

/**
 * The parameter type is taken from Delta's constructor, so the tables can list bare operations.
 */
const delta = (ops: ConstructorParameters<typeof Delta>[0]) => new Delta(ops);

describe('the compact conversion', () => {
  // The heading cases show that the attributes count from the operation that holds the line break,
  // whether the text is in the same operation or in the one before. Blank lines leave no block, so
  // "now" and "Next" become two neighbouring paragraphs.
  it.each<[string, Delta, string[]]>([
    ['empty list', delta([]), []],
    ['empty document', delta([{ insert: '\n' }]), []],
    ['a heading line', delta([{ insert: 'Reading' }, { insert: '\n', attributes: { header: 1 } }]), ['p bold 24: Reading', 'rule']],
    ['a heading in one operation', delta([{ insert: 'Reading\n', attributes: { header: 2 } }]), ['p bold 20: Reading']],
    ['a bullet item keeps its text', delta([{ insert: 'Word' }, { insert: '\n', attributes: { list: 'bullet' } }]), ['row p regular 11: • | p regular 11: Word']],
    ['an ordered item is indented without a number', delta([{ insert: 'Step' }, { insert: '\n', attributes: { list: 'ordered' } }]), ['p regular 11 left 20: Step']],
    ['bold wins over italic', delta([{ insert: 'Both', attributes: { bold: true, italic: true } }, { insert: '\n' }]), ['p bold 11: Both']],
    ['inline styles stay on one line', delta([{ insert: 'Reads ' }, { insert: 'daily', attributes: { italic: true } }, { insert: ' now\n\nNext\n' }]), ['p regular 11: Reads daily now', 'p regular 11: Next']],
    ['markdown is cleaned', delta([{ insert: '**Bold** *one* _two_ [label](http://x) ![img](y)\n' }]), ['p regular 11: Bold one two label !img']],
  ])('%s', async (_name, document, expected) => {
    expect((await Compact.convertDeltaToPdf(document)).map(brief)).toEqual(expected);
  });

  // With eight digits the first two are the alpha: 80 is 128 in decimal, hence 128 / 255. Six
  // digits are opaque, and a colour name falls back to black.
  it.each([
    ['#FFFF0000', { r: 1, g: 0, b: 0, a: 1 }],
    ['#80FF0000', { r: 1, g: 0, b: 0, a: 128 / 255 }],
    ['#ff0000', { r: 1, g: 0, b: 0, a: 1 }],
    ['red', { r: 0, g: 0, b: 0, a: 1 }],
  ])('reads the colour %s', (text, colour) => expect(_parseColor(text)).toEqual(colour));

  // The conversion cleans its runs without this trim; otherwise "Reads " and "daily" would lose
  // the space between them.
  it('trims the cleaned markdown', () => expect(_removeMarkdownSyntax('\n')).toBe(''));

  // The line break counts towards the length: 499999 letters and one break make exactly 500000,
  // which still converts, and one more letter fails.
  it.each<[string, Delta, unknown]>([
    ['exactly the limit converts', delta([{ insert: `${'a'.repeat(499999)}\n` }]), null],
    ['past the limit', delta([{ insert: `${'a'.repeat(500000)}\n` }]), ContentTooLongException],
    ['an image', delta([{ insert: { image: 'x.png' } }, { insert: '\n' }]), PdfConversionException],
    ['a heading level that is not a number', delta([{ insert: 'H' }, { insert: '\n', attributes: { header: 'big' } }]), PdfConversionException],
    ['a colour that is not text', delta([{ insert: 'H', attributes: { color: 5 } }, { insert: '\n' }]), PdfConversionException],
  ])('%s', async (_name, document, failure) => {
    // The call can stand outside expect because the conversion reports its errors by rejecting the
    // promise, not by throwing.
    const made = Compact.convertDeltaToPdf(document);
    if (failure === null) await expect(made).resolves.toHaveLength(1);
    else await expect(made).rejects.toBeInstanceOf(failure);
  });

  it('names the failing error in its message', async () => {
    // toThrow with a text looks for it within the message, here the fixed prefix followed by the
    // message of the inner error.
    await expect(Compact.convertDeltaToPdf(delta([{ insert: { image: 'x.png' } }]))).rejects.toThrow('Error converting Quill content to PDF: Embedded content is not supported');
  });
});

describe('the styled conversion', () => {
  // Each line here is followed by a gap of 4, so even an empty document gives one block. The
  // "Between" line breaks the list, which makes the next item number 1 again. In the sizes case
  // only the first run's 18 is visible, and in the last case the break embed becomes a gap of 12
  // while the image leaves nothing.
  it.each<[string, Delta, string[]]>([
    ['empty list', delta([]), []],
    ['empty document', delta([{ insert: '\n' }]), ['gap 4']],
    ['a heading line', delta([{ insert: 'Reading' }, { insert: '\n', attributes: { header: 1 } }]), ['p bold 24: Reading', 'gap 4']],
    ['italic wins over bold', delta([{ insert: 'Both', attributes: { bold: true, italic: true } }, { insert: '\n' }]), ['p italic 14: Both', 'gap 4']],
    [
      'numbering restarts with each list',
      delta([{ insert: 'A' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'B' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'Between\nC' }, { insert: '\n', attributes: { list: 'ordered' } }]),
      ['row p regular 14: 1. | p regular 14: A', 'gap 4', 'row p regular 14: 2. | p regular 14: B', 'gap 4', 'p regular 14: Between', 'gap 4', 'row p regular 14: 1. | p regular 14: C', 'gap 4'],
    ],
    ['a quote', delta([{ insert: 'Said' }, { insert: '\n', attributes: { blockquote: true } }]), ['box quote [p italic 14: Said]', 'gap 4']],
    ['code', delta([{ insert: 'x = 1' }, { insert: '\n', attributes: { 'code-block': true } }]), ['box code [p regular 12: x = 1]', 'gap 4']],
    ['sizes', delta([{ insert: 'a', attributes: { size: 'large' } }, { insert: 'b', attributes: { size: '12.5' } }, { insert: '\n' }]), ['p regular 18: ab', 'gap 4']],
    ['a break embed', delta([{ insert: 'a\n' }, { insert: { break: true } }, { insert: { image: 'x' } }, { insert: 'b\n' }]), ['p regular 14: a', 'gap 4', 'gap 12', 'p regular 14: b', 'gap 4']],
  ])('%s', async (_name, document, expected) => {
    expect((await Styled.convertDeltaToPdf(document)).map(brief)).toEqual(expected);
  });

  // The short form #F00 stands for the same red as #FF0000.
  it.each([
    ['#FF0000', { r: 1, g: 0, b: 0, a: 1 }],
    ['#F00', { r: 1, g: 0, b: 0, a: 1 }],
    ['#80FF0000', { r: 1, g: 0, b: 0, a: 128 / 255 }],
    ['red', { r: 0, g: 0, b: 0, a: 1 }],
  ])('reads the colour %s', async (color, colour) => {
    // One insert makes one run, so the colour under test is that of the first run in the first
    // block.
    const [block] = await Styled.convertDeltaToPdf(delta([{ insert: 'x', attributes: { color } }, { insert: '\n' }]));
    // The check of the kind narrows the type for the compiler; a block of another kind yields
    // false and fails the comparison.
    expect(block.kind === 'paragraph' && block.runs[0].color).toEqual(colour);
  });

  it('fails on a size that is no number', async () => {
    // "big" is neither a size name the conversion knows nor a number, and the message repeats the
    // value.
    await expect(Styled.convertDeltaToPdf(delta([{ insert: 'x', attributes: { size: 'big' } }, { insert: '\n' }]))).rejects.toThrow('Invalid size: big');
  });
});
