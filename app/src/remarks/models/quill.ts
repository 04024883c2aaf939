// The compact conversion of a rich-text document into PDF blocks, for the analysis sheet's print.
// A line break's attributes (heading, list) belong to its whole line.
import type { Delta } from '../../homework/text_editor';
import { BLACK, readHexColour, type Block, type FontName, type Run } from '../../widgets/pdf/layout';

/**
 * Kept apart from PdfConversionException so that a caller can tell a document that is too long
 * from one that cannot be converted.
 */
export class ContentTooLongException extends Error {
  constructor() {
    super('Content exceeds maximum allowed length');
    this.name = 'ContentTooLongException';
  }
}

export class PdfConversionException extends Error {
  constructor(cause: unknown) {
    // A thrown value need not be an Error, so anything else is turned into text for the message.
    super(`Error converting Quill content to PDF: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

export type Attributes = Record<string, unknown>;

/**
 * A piece of text within one line, never holding a line break, with the attributes of the
 * operation it came from.
 */
export interface Segment {
  text: string;
  attributes: Attributes;
}

/**
 * A line's attributes are those of the line break that closed it, such as heading or list; the
 * styles of its text stay on the segments.
 */
export type DeltaItem = { kind: 'line'; segments: Segment[]; attributes: Attributes } | { kind: 'embed'; value: Record<string, unknown> };

/** The document's lines, each with its pieces of text and the attributes of its closing line break. */
export function deltaLines(document: Delta): DeltaItem[] {
  const items: DeltaItem[] = [];
  let segments: Segment[] = [];
  for (const op of document.ops) {
    // Operations without an insert, such as retain, carry no content.
    if (op.insert === undefined) continue;
    const attributes: Attributes = { ...(op.attributes ?? {}) };
    if (typeof op.insert !== 'string') {
      // Text still open before an embed is closed as a line of its own, which keeps the order of
      // the document. No line break ended it, so it has no line attributes.
      if (segments.length > 0) items.push({ kind: 'line', segments, attributes: {} });
      segments = [];
      items.push({ kind: 'embed', value: op.insert });
      continue;
    }
    // Each piece but the last is followed by a line break. "Reading\n" splits into "Reading" and
    // an empty piece: the first closes a line and the second adds nothing.
    const pieces = op.insert.split('\n');
    pieces.forEach((piece, i) => {
      if (piece !== '') segments.push({ text: piece, attributes });
      if (i < pieces.length - 1) {
        items.push({ kind: 'line', segments, attributes });
        // A new array is needed here, because the line just pushed still holds the old one.
        segments = [];
      }
    });
  }
  // Text after the last line break still becomes a line, without line attributes.
  if (segments.length > 0) items.push({ kind: 'line', segments, attributes: {} });
  return items;
}

/**
 * The patterns run in turn, and each keeps the words it captured. The groups are lazy, so two bold
 * words in one line are matched separately.
 */
const MARKDOWN = [/\*\*(.*?)\*\*/g, /_(.*?)_/g, /\*(.*?)\*/g, /\[(.*?)\]\(.*?\)/g, /!\[(.*?)\]\(.*?\)/g];

/** The text without markdown emphasis and links (their words kept), trimmed. */
export function _removeMarkdownSyntax(text: string): string {
  return markdownless(text).trim();
}

/**
 * Leaves outer white space alone, because a run often ends or starts with the space that parts it
 * from its neighbour.
 */
function markdownless(text: string): string {
  return MARKDOWN.reduce((result, pattern) => result.replace(pattern, '$1'), text);
}

/** "#RRGGBB" opaque, "#AARRGGBB" alpha first; black for anything else. */
export function _parseColor(text: string) {
  return readHexColour(text) ?? BLACK;
}

export function _getFont(attributes: Attributes): FontName {
  // Bold is looked at first, so text that is both bold and italic is set in bold.
  if ('bold' in attributes) return 'bold';
  return 'italic' in attributes ? 'italic' : 'regular';
}

/**
 * Font sizes by heading level; a level not listed here is set at 14.
 */
const HEADING_SIZES: Record<number, number> = { 1: 24, 2: 20, 3: 16 };
/**
 * The most characters of inserted text, line breaks included, that a document with ordinary
 * paragraphs may hold.
 */
const LIMIT = 500000;

function runOf(segment: Segment): Run {
  const { attributes } = segment;
  const color = attributes.color;
  // Throwing here makes the conversion fail with a PdfConversionException; text that is merely no
  // known colour becomes black instead.
  if (color !== undefined && typeof color !== 'string') throw new Error('Colour is not text');
  return { text: markdownless(segment.text), font: _getFont(attributes), size: 11, color: color === undefined ? BLACK : _parseColor(color), underline: 'underline' in attributes };
}

/** Runs with the line's outer white space trimmed; none when the line is blank. */
function trimmed(runs: Run[]): Run[] {
  // The runs are copied first, so trimming does not change the caller's objects.
  const out = runs.map((run) => ({ ...run }));
  // Blank runs at either end are dropped whole before the outermost remaining ones are trimmed.
  // The runs " ", "Reads " and "daily " become "Reads " and "daily", with the inner space kept.
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out[out.length - 1].text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0].text = out[0].text.trimStart();
  out[out.length - 1].text = out[out.length - 1].text.trimEnd();
  return out;
}

export class QuillToPdfConverter {
  /**
   * The work is done before the promise is returned. The try block covers all of it, so a caller
   * sees each failure as a rejection.
   */
  static convertDeltaToPdf(document: Delta): Promise<Block[]> {
    const blocks: Block[] = [];
    let charCount = 0;
    try {
      // The length is added up over the whole document before any line is converted, so the limit
      // does not depend on how far the loop has come.
      for (const op of document.ops) if (typeof op.insert === 'string') charCount += op.insert.length;
      for (const item of deltaLines(document)) {
        if (item.kind === 'embed') throw new Error('Embedded content is not supported');
        const { attributes, segments } = item;
        // The heading is tested before the list and ends the step, so a line that has both is set
        // as a heading.
        if ('header' in attributes) {
          const level = attributes.header;
          if (typeof level !== 'number' || !Number.isInteger(level)) throw new Error('Heading level is not an integer');
          const text = _removeMarkdownSyntax(segments.map((s) => s.text).join(''));
          const size = HEADING_SIZES[level] ?? 14;
          // The margins grow with the size: level 1 at 24 gets 12 above and 7.2 below.
          blocks.push({ kind: 'paragraph', runs: [{ text, font: 'bold', size, color: BLACK }], margin: { top: size * 0.5, bottom: size * 0.3 } });
          if (level === 1) blocks.push({ kind: 'rule', width: 0.5, color: BLACK, margin: { bottom: 6 } });
          continue;
        }
        const runs = trimmed(segments.map(runOf));
        // A bullet item is a row of two cells, so wrapped lines stay beside the bullet and do not
        // run under it.
        if (attributes.list === 'bullet') {
          blocks.push({ kind: 'row', cells: [{ width: 14, blocks: [{ kind: 'paragraph', runs: [{ text: '•', font: 'regular', size: 11, color: BLACK }] }] }, { blocks: [{ kind: 'paragraph', runs }] }], margin: { bottom: 4 } });
        } else if (attributes.list === 'ordered') {
          // Ordered items are indented but get no number.
          blocks.push({ kind: 'paragraph', runs, align: 'justify', margin: { left: 20, bottom: 4 } });
        } else if (attributes.list === undefined && runs.length > 0) {
          if (charCount > LIMIT) throw new ContentTooLongException();
          blocks.push({ kind: 'paragraph', runs, margin: { bottom: 8 } });
        }
      }
    } catch (error) {
      // The length error passes unchanged; any other is wrapped, so callers meet just these two
      // types.
      return Promise.reject(error instanceof ContentTooLongException ? error : new PdfConversionException(error));
    }
    return Promise.resolve(blocks);
  }
}
