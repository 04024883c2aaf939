// The styled conversion of a rich-text document into PDF blocks, for a saved analysis and its
// solution. A line break's attributes (heading, list, alignment, quote, code) belong to its line.
import type { Delta } from '../../../homework/text_editor';
import { log } from '../../../platform/log';
import { BLACK, hex, readHexColour, type Align, type Block, type Run } from '../../../widgets/pdf/layout';
import { deltaLines, type Attributes, type Segment } from '../../models/quill';

/**
 * Turns a rich-text document into the blocks of a PDF page. The converter walks the lines, runOf
 * styles each piece of text, and lineBlock wraps the pieces according to the line's own
 * attributes. Line styles are applied after inline ones and can override them. An unreadable
 * colour is logged and passed over, while an invalid size, indent or alignment type rejects the
 * whole conversion.
 */
const SIZES: Record<string, number> = { small: 12, large: 18, huge: 24 };
const HEADING_SIZES: Record<number, number> = { 1: 24, 2: 20, 3: 18 };
const ALIGNMENTS: Record<string, Align> = { right: 'right', center: 'center', justify: 'justify' };
const LINK = hex('#2196F3');
const BASE = 14;

/**
 * Text that is not in the table, 'left' included, gives left. A value that is not text throws.
 */
export function _getAlignment(value: unknown): Align {
  if (typeof value !== 'string') throw new Error('Alignment is not text');
  return ALIGNMENTS[value] ?? 'left';
}

/**
 * Logs and returns undefined for an unreadable value. The caller then keeps the text's existing
 * colour, or leaves the background unset.
 */
function colour(value: unknown, context: string) {
  const read = typeof value === 'string' ? readHexColour(value) : undefined;
  if (!read) log.debug(context, `Invalid colour: ${String(value)}`);
  return read;
}

/**
 * Accepts a number, a named size or digits with an optional px ending: 'large' and '18px' both
 * give 18. Undefined and null return undefined, which runOf replaces with BASE.
 */
function size(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') throw new Error('Invalid size');
  const text = value;
  const named = SIZES[text];
  if (named !== undefined) return named;
  const n = Number(text.replace(/px$/, ''));
  // Number reads blank text as 0, so blank needs its own test.
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`Invalid size: ${text}`);
  return n;
}

/** One piece of a line in its inline style. */
function runOf({ text, attributes: a }: Segment): Run {
  const run: Run = { text, font: 'regular', size: size(a.size) ?? BASE, color: BLACK };
  if (a.bold === true) run.font = 'bold';
  if (a.italic === true) run.font = 'italic';
  if (a.underline === true) run.underline = true;
  // Strike clears the underline set just above, so this order matters. A link further down sets it
  // again.
  if (a.strike === true) {
    run.strike = true;
    run.underline = false;
  }
  if (a.color !== undefined && a.color !== null) run.color = colour(a.color, 'Color parsing error: ') ?? run.color;
  if (a.background !== undefined && a.background !== null) run.background = colour(a.background, 'Background color parsing error: ');
  // Comes after the colour so that a link keeps the link colour even when the text has one of its
  // own.
  if (a.link !== undefined && a.link !== null) {
    run.color = LINK;
    run.underline = true;
  }
  return run;
}

const QUOTE: Omit<Extract<Block, { kind: 'box' }>, 'blocks'> = {
  kind: 'box',
  margin: { left: 20, right: 20, top: 10, bottom: 10 },
  padding: { left: 16, top: 8, right: 8, bottom: 8 },
  frame: { fill: hex('#F5F5F5'), leftRule: { width: 4, color: hex('#BDBDBD') } },
};
const CODE: Omit<Extract<Block, { kind: 'box' }>, 'blocks'> = {
  kind: 'box',
  margin: { top: 10, bottom: 10 },
  padding: { left: 12, top: 12, right: 12, bottom: 12 },
  frame: { fill: hex('#F5F5F5'), border: { width: 1, color: hex('#E0E0E0') }, radius: 4 },
};

/**
 * The first matching attribute decides: heading, quote, code, list, then alignment. A heading that
 * also has an alignment is therefore set left. The runs are changed in place, and number is called
 * only for ordered items, so other lines do not advance the count.
 */
function lineBlock(runs: Run[], line: Attributes, number: () => number): Block {
  const paragraph = (extra: Partial<Extract<Block, { kind: 'paragraph' }>> = {}): Block => ({ kind: 'paragraph', runs, lineHeight: 1.5, align: 'justify', margin: { top: 4, bottom: 4 }, ...extra });
  if (line.header !== undefined && line.header !== null) {
    // Number lets '2' and 2 both give 20. A level outside the table gets 16.
    const headingSize = HEADING_SIZES[Number(line.header)] ?? 16;
    for (const run of runs) Object.assign(run, { size: headingSize, font: 'bold', color: BLACK });
    return paragraph({ align: 'left', margin: { top: 12, bottom: 12 } });
  }
  if (line.blockquote === true) {
    for (const run of runs) Object.assign(run, { font: 'italic', color: hex('#616161') });
    return { ...QUOTE, blocks: [paragraph({ margin: {} })] };
  }
  if (line['code-block'] === true) {
    for (const run of runs) Object.assign(run, { font: 'regular', size: 12, color: hex('#424242') });
    return { ...CODE, blocks: [paragraph({ align: 'left', margin: {} })] };
  }
  if (line.list === 'bullet' || line.list === 'ordered') {
    // Each level moves the item 24 to the right, so indent 2 gives a left margin of 48.
    const indent = line.indent === undefined || line.indent === null ? 0 : Number(line.indent);
    if (!Number.isFinite(indent)) throw new Error(`Invalid indent: ${String(line.indent)}`);
    // The marker copies the size and colour of the item's first run, so it matches the text beside
    // it.
    const first = runs[0] ?? { size: BASE, color: BLACK };
    const marker: Run = { text: line.list === 'bullet' ? '•' : `${number()}.`, font: 'regular', size: first.size, color: first.color };
    const markerCell =
      line.list === 'bullet'
        ? { width: 28, blocks: [{ kind: 'paragraph', runs: [marker], align: 'center', lineHeight: 1.5, margin: { right: 8 } } satisfies Block] }
        : { width: 32, blocks: [{ kind: 'paragraph', runs: [marker], align: 'right', lineHeight: 1.5, margin: { right: 8 } } satisfies Block] };
    return { kind: 'row', cells: [markerCell, { blocks: [paragraph({ align: 'left', margin: {} })] }], margin: { left: indent * 24, bottom: 4 } };
  }
  if (line.align !== undefined && line.align !== null) return paragraph({ align: _getAlignment(line.align) });
  return paragraph();
}

export class QuillToPdfConverter {
  /**
   * The work is synchronous. The catch turns a thrown error into a rejection, so callers have one
   * way to handle failure.
   */
  static convertDeltaToPdf(document: Delta): Promise<Block[]> {
    try {
      const blocks: Block[] = [];
      let ordered = 0;
      for (const item of deltaLines(document)) {
        if (item.kind === 'embed') {
          // Embeds skip the reset below, so one between two numbered items does not restart the
          // count. Those without a break add nothing to the page.
          if ('break' in item.value) blocks.push({ kind: 'gap', height: 12 });
          continue;
        }
        // A numbered list counts from 1; any other line ends it.
        if (item.attributes.list !== 'ordered') ordered = 0;
        // An empty line adds only the small gap and uses up no number. The callback raises the
        // counter before returning it, so the first item gets 1.
        if (item.segments.length > 0) blocks.push(lineBlock(item.segments.map(runOf), item.attributes, () => ++ordered));
        blocks.push({ kind: 'gap', height: 4 });
      }
      return Promise.resolve(blocks);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
