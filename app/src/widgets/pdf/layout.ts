// A small block layout on pdf-lib: wrapped runs of styled text, rows, framed boxes and gaps over A4
// pages, with a header and a footer on each page. A box that does not fit goes on over the next
// page with its frame. Right-to-left text is ordered by the bidirectional algorithm and shaped by
// the font; characters the fonts lack (Arabic) are set in the fallback fonts. Loaded only when
// printing.
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { levelsOf, mirrored, visualOrder, withoutControls, type Levels } from './bidi_order';
import { directed, directedFontkit } from './directed_fontkit';

export { isolate } from './bidi_order';

export const A4 = { width: 595.28, height: 841.89 } as const;

export type FontName = 'regular' | 'bold' | 'italic';

/** Red, green, blue and alpha, each 0 to 1. */
export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const BLACK: Colour = { r: 0, g: 0, b: 0, a: 1 };

/** "#RRGGBB" (opaque) or "#AARRGGBB" as a colour. */
export function hex(text: string): Colour {
  const colour = readHexColour(text);
  if (!colour) throw new Error(`Invalid colour: ${text}`);
  return colour;
}

/** "#RGB" and "#RRGGBB" opaque, "#AARRGGBB" alpha first; undefined for anything else. */
export function readHexColour(text: string): Colour | undefined {
  const digits = text.replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (full.length !== 6 && full.length !== 8) return undefined;
  const n = (at: number) => parseInt(full.slice(at, at + 2), 16) / 255;
  return full.length === 6 ? { r: n(0), g: n(2), b: n(4), a: 1 } : { a: n(0), r: n(2), g: n(4), b: n(6) };
}

export interface Run {
  text: string;
  font: FontName;
  size: number;
  color: Colour;
  underline?: boolean;
  strike?: boolean;
  background?: Colour;
}

export type Align = 'left' | 'right' | 'center' | 'justify';

export interface Spacing {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface Frame {
  fill?: Colour;
  border?: { width: number; color: Colour };
  /** A rule at the left edge only (a quote). */
  leftRule?: { width: number; color: Colour };
  radius?: number;
}

export type Block =
  | { kind: 'paragraph'; runs: Run[]; align?: Align; lineHeight?: number; margin?: Spacing }
  | { kind: 'row'; cells: { blocks: Block[]; width?: number; align?: Align }[]; margin?: Spacing }
  | { kind: 'box'; blocks: Block[]; padding?: Spacing; margin?: Spacing; frame?: Frame }
  | { kind: 'rule'; width: number; color: Colour; margin?: Spacing }
  | { kind: 'image'; png: Uint8Array; width: number; height: number }
  | { kind: 'gap'; height: number }
  /** What follows starts on a new page (outside boxes only). */
  | { kind: 'pageBreak' };

/** A font file, or one of the PDF's standard fonts (Latin only). */
export type FontSource = Uint8Array | StandardFonts;

export interface FallbackFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

export interface Fonts {
  regular: FontSource;
  bold: FontSource;
  italic: FontSource;
  /** Fonts for the characters the ones above lack, fetched only when a text needs them. */
  fallback: () => Promise<FallbackFonts>;
}

const bytesAt = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/** The Cairo fonts the app ships (Arabic), fetched by their asset addresses. */
export async function cairo(): Promise<FallbackFonts> {
  const [regular, bold] = await Promise.all([
    import('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url'),
    import('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf?url'),
  ]);
  return { regular: await bytesAt(regular.default), bold: await bytesAt(bold.default) };
}

/** The Nunito fonts the app ships, fetched by their asset addresses. */
export async function nunito(): Promise<Fonts> {
  const [regular, bold, italic] = await Promise.all([
    import('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf?url'),
    import('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf?url'),
    import('@expo-google-fonts/nunito/400Regular_Italic/Nunito_400Regular_Italic.ttf?url'),
  ]);
  return { regular: await bytesAt(regular.default), bold: await bytesAt(bold.default), italic: await bytesAt(italic.default), fallback: cairo };
}

/** The PDF's own Helvetica, with Cairo for what it cannot encode. */
export const helvetica: Fonts = { regular: StandardFonts.Helvetica, bold: StandardFonts.HelveticaBold, italic: StandardFonts.HelveticaOblique, fallback: cairo };

export interface PageContext {
  pageNumber: number;
  pageCount: number;
}

export interface DocumentSpec {
  title?: string;
  author?: string;
  creator?: string;
  margin: number;
  maxPages: number;
  /** Drawn at the top of each page, above the body. */
  header?: (context: PageContext) => Block[];
  footer?: (context: PageContext) => Block[];
  body: Block[];
}

export class PageLimitError extends Error {
  constructor(limit: number) {
    super(`The document needs more than ${limit} pages`);
  }
}

/** An embedded font and the characters it has. */
interface Face {
  font: PDFFont;
  /** Set from a font file, so shaped by fontkit; the standard fonts are not. */
  shaped: boolean;
  chars: ReadonlySet<number>;
}

interface Faces {
  primary: Record<FontName, Face>;
  fallback?: { regular: Face; bold: Face };
}

/** A word or a space of a paragraph: the characters from `start` to `end` of its text. */
interface Placed {
  run: Run;
  start: number;
  end: number;
  width: number;
}

/** A paragraph's text, its bidirectional levels and the face of each character. */
interface Text {
  value: string;
  levels: Levels;
  faces: Face[];
}

type Op = (page: PDFPage) => void;

interface Area {
  left: number;
  right: number;
}

const toRgb = (c: Colour) => rgb(c.r, c.g, c.b);

/** The runs' text with each stretch of white space as one space, split into words and spaces. */
function tokens(runs: readonly Run[]): { value: string; tokens: Omit<Placed, 'width'>[] } {
  let value = '';
  const list: Omit<Placed, 'width'>[] = [];
  for (const run of runs) {
    for (const part of run.text.split(/(\s+)/)) {
      if (part === '') continue;
      const text = /^\s/.test(part) ? ' ' : part;
      list.push({ run, start: value.length, end: value.length + text.length });
      value += text;
    }
  }
  return { value, tokens: list };
}

const MARK = /^\p{M}$/u;

function faceOf(faces: Faces, font: FontName, char: string): Face {
  const primary = faces.primary[font];
  if (!faces.fallback || primary.chars.has(char.codePointAt(0) ?? 0)) return primary;
  return font === 'bold' ? faces.fallback.bold : faces.fallback.regular;
}

/**
 * The face of each UTF-16 unit. A mark or a steering control takes the face of what it follows, and
 * so does any character of right-to-left text where that face has it (spaces and brackets of an
 * Arabic name), so that the name is drawn as one text.
 */
function facesOf(faces: Faces, value: string, levels: Uint8Array, placed: readonly Omit<Placed, 'width'>[]): Face[] {
  const result: Face[] = [];
  for (const token of placed) {
    for (let i = token.start; i < token.end; ) {
      const char = String.fromCodePoint(value.codePointAt(i) ?? 0);
      const before = i > 0 ? result[i - 1] : undefined;
      const attached = i > token.start && (MARK.test(char) || withoutControls(char) === '');
      const follows = attached || (levels[i] % 2 === 1 && before?.chars.has(char.codePointAt(0) ?? 0) === true);
      const face = follows && before ? before : faceOf(faces, token.run.font, char);
      for (let k = 0; k < char.length; k++) result[i + k] = face;
      i += char.length;
    }
  }
  return result;
}

/** Whether some character of the blocks is missing from the primary face of its run. */
function needsFallback(faces: Faces, blocks: readonly Block[]): boolean {
  return blocks.some((block) => {
    switch (block.kind) {
      case 'paragraph':
        return block.runs.some((run) => [...withoutControls(run.text)].some((char) => !/\s/.test(char) && !faces.primary[run.font].chars.has(char.codePointAt(0) ?? 0)));
      case 'row':
        return block.cells.some((cell) => needsFallback(faces, cell.blocks));
      case 'box':
        return needsFallback(faces, block.blocks);
      default:
        return false;
    }
  });
}

class Layout {
  private pages: Op[][] = [];
  private y = 0;
  private top = 0;
  private bottom = 0;
  private readonly boxes: { area: Area; frame: Frame | undefined; padTop: number; padBottom: number; segmentTop: number; at: number }[] = [];

  constructor(
    private readonly faces: Faces,
    private readonly spec: DocumentSpec,
    private readonly headerHeight: number,
    private readonly footerHeight: number,
    private readonly images: ReadonlyMap<Uint8Array, PDFImage> = new Map(),
  ) {}

  get ops(): Op[][] {
    return this.pages;
  }

  private get current(): Op[] {
    return this.pages[this.pages.length - 1];
  }

  /** The width of the characters from `start` to `end`, each stretch in its own face. */
  private width(text: Text, run: Run, start: number, end: number): number {
    let width = 0;
    for (let i = start; i < end; ) {
      let stop = i + 1;
      while (stop < end && text.faces[stop] === text.faces[i]) stop++;
      width += text.faces[i].font.widthOfTextAtSize(withoutControls(text.value.slice(i, stop)), run.size);
      i = stop;
    }
    return width;
  }

  newPage(): void {
    if (this.pages.length >= this.spec.maxPages) throw new PageLimitError(this.spec.maxPages);
    this.pages.push([]);
    this.top = A4.height - this.spec.margin - this.headerHeight;
    this.bottom = this.spec.margin + this.footerHeight;
    this.y = this.top;
  }

  /** Room for `height` more points; open boxes close on this page and reopen on the next. */
  private ensure(height: number): void {
    const padding = this.boxes.reduce((sum, box) => sum + box.padBottom, 0);
    if (this.y - height >= this.bottom + padding || this.y === this.top) return;
    for (let i = this.boxes.length - 1; i >= 0; i--) this.closeSegment(i, this.bottom + this.boxes.slice(0, i).reduce((sum, box) => sum + box.padBottom, 0));
    this.newPage();
    for (const box of this.boxes) {
      box.segmentTop = this.y;
      box.at = this.current.length;
      this.y -= box.padTop;
    }
  }

  private closeSegment(index: number, bottom: number): void {
    const box = this.boxes[index];
    const { frame, area } = box;
    if (!frame) return;
    const top = box.segmentTop;
    const height = top - bottom;
    const width = area.right - area.left;
    const draw: Op = (page) => {
      const r = Math.min(frame.radius ?? 0, height / 2, width / 2);
      const options = {
        x: area.left,
        y: top,
        color: frame.fill ? toRgb(frame.fill) : undefined,
        opacity: frame.fill?.a,
        borderColor: frame.border ? toRgb(frame.border.color) : undefined,
        borderWidth: frame.border?.width ?? 0,
        borderOpacity: frame.border?.color.a,
      };
      if (r > 0) {
        const path = `M ${r} 0 H ${width - r} Q ${width} 0 ${width} ${r} V ${height - r} Q ${width} ${height} ${width - r} ${height} H ${r} Q 0 ${height} 0 ${height - r} V ${r} Q 0 0 ${r} 0 Z`;
        page.drawSvgPath(path, options);
      } else if (frame.fill || frame.border) page.drawRectangle({ ...options, y: bottom, width, height });
      if (frame.leftRule) page.drawRectangle({ x: area.left, y: bottom, width: frame.leftRule.width, height, color: toRgb(frame.leftRule.color), opacity: frame.leftRule.color.a });
    };
    // Frames go under the box's content.
    this.current.splice(box.at, 0, draw);
  }

  blocks(blocks: readonly Block[], area: Area): void {
    for (const block of blocks) this.block(block, area);
  }

  private block(block: Block, area: Area): void {
    switch (block.kind) {
      case 'pageBreak':
        this.newPage();
        return;
      case 'gap':
        if (this.y - block.height < this.bottom) this.ensure(block.height);
        else this.y -= block.height;
        return;
      case 'rule': {
        const m = block.margin ?? {};
        this.y -= m.top ?? 0;
        this.ensure(block.width);
        const y = this.y - block.width / 2;
        const left = area.left + (m.left ?? 0);
        const right = area.right - (m.right ?? 0);
        this.current.push((page) => page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness: block.width, color: toRgb(block.color), opacity: block.color.a }));
        this.y -= block.width + (m.bottom ?? 0);
        return;
      }
      case 'image': {
        this.ensure(block.height);
        const image = this.images.get(block.png);
        if (image) {
          // Scaled to fit its box, centred in it.
          const scale = Math.min(block.width / image.width, block.height / image.height);
          const x = area.left + (block.width - image.width * scale) / 2;
          const y = this.y - block.height + (block.height - image.height * scale) / 2;
          this.current.push((page) => page.drawImage(image, { x, y, width: image.width * scale, height: image.height * scale }));
        }
        this.y -= block.height;
        return;
      }
      case 'paragraph':
        this.paragraph(block, area);
        return;
      case 'row':
        this.row(block, area);
        return;
      case 'box':
        this.box(block, area);
        return;
    }
  }

  private lines(text: Text, placed: readonly Omit<Placed, 'width'>[], width: number): Placed[][] {
    const lines: Placed[][] = [[]];
    let used = 0;
    const measured = (token: Omit<Placed, 'width'>): Placed => ({ ...token, width: this.width(text, token.run, token.start, token.end) });
    for (const token of placed.map(measured)) {
      const line = lines[lines.length - 1];
      const isSpace = text.value.slice(token.start, token.end) === ' ';
      const w = token.width;
      if (used + w <= width || (line.length === 0 && !isSpace)) {
        if (!(isSpace && line.length === 0)) {
          line.push(token);
          used += w;
        }
      } else if (isSpace) {
        lines.push([]);
        used = 0;
        continue;
      } else {
        lines.push([token]);
        used = w;
      }
      // A word wider than the line is cut.
      const last = lines[lines.length - 1];
      let piece = last.at(-1);
      while (piece && piece.width > width && piece.end - piece.start > 1) {
        let cut = piece.end - 1;
        while (cut > piece.start + 1 && this.width(text, piece.run, piece.start, cut) > width) cut--;
        lines[lines.length - 1][lines[lines.length - 1].length - 1] = measured({ ...piece, end: cut });
        piece = measured({ ...piece, start: cut });
        lines.push([piece]);
        used = piece.width;
      }
    }
    return lines
      .map((line) => {
        while (line.length > 0 && text.value.slice(line[line.length - 1].start, line[line.length - 1].end) === ' ') line.pop();
        return line;
      })
      .filter((line, _i, all) => line.length > 0 || all.length === 1);
  }

  /** One line's pieces in drawing order, left to right: each of one run, one face and one level. */
  private pieces(text: Text, line: readonly Placed[]): { run: Run; face: Face; drawn: string; width: number }[] {
    const runAt = new Map<number, Run>();
    for (const token of line) for (let i = token.start; i < token.end; i++) runAt.set(i, token.run);
    const { levels } = text.levels;
    const groups: { run: Run; face: Face; level: number; first: number; last: number }[] = [];
    for (const i of visualOrder([...runAt.keys()], levels)) {
      const group = groups.at(-1);
      const run = runAt.get(i);
      if (!run) continue;
      const step = levels[i] % 2 === 1 ? -1 : 1;
      if (group && group.run === run && group.face === text.faces[i] && group.level === levels[i] && group.last + step === i) group.last = i;
      else groups.push({ run, face: text.faces[i], level: levels[i], first: i, last: i });
    }
    return groups.flatMap(({ run, face, level, first, last }) => {
      const rtl = level % 2 === 1;
      const logical = [...withoutControls(text.value.slice(Math.min(first, last), Math.max(first, last) + 1))].map((char) => mirrored(char, level));
      if (logical.length === 0) return [];
      // A shaped font reverses right-to-left text itself, as it joins the letters.
      const drawn = face.shaped ? directed(logical.join(''), rtl) : (rtl ? logical.reverse() : logical).join('');
      return [{ run, face, drawn, width: face.font.widthOfTextAtSize(drawn, run.size) }];
    });
  }

  private paragraph(block: Extract<Block, { kind: 'paragraph' }>, area: Area): void {
    const m = block.margin ?? {};
    const left = area.left + (m.left ?? 0);
    const right = area.right - (m.right ?? 0);
    const spacing = block.lineHeight ?? 1.25;
    this.y -= m.top ?? 0;
    const { value, tokens: placed } = tokens(block.runs);
    const levels = levelsOf(value);
    const text: Text = { value, levels, faces: facesOf(this.faces, value, levels.levels, placed) };
    const align = block.align ?? (levels.base % 2 === 1 ? 'right' : 'left');
    for (const line of this.lines(text, placed, right - left)) {
      const size = Math.max(...line.map((p) => p.run.size), ...block.runs.map((r) => r.size));
      const height = size * spacing;
      this.ensure(height);
      this.y -= height;
      const baseline = this.y + (height - size) / 2 + size * 0.25;
      const pieces = this.pieces(text, line);
      const lineWidth = pieces.reduce((sum, p) => sum + p.width, 0);
      let x = left;
      if (align === 'right') x = right - lineWidth;
      else if (align === 'center') x = left + (right - left - lineWidth) / 2;
      for (const piece of pieces) {
        const at = x;
        const { run, face, drawn, width } = piece;
        this.current.push((page) => {
          if (run.background) page.drawRectangle({ x: at, y: baseline - run.size * 0.3, width, height: run.size * 1.25, color: toRgb(run.background), opacity: run.background.a });
          page.drawText(drawn, { x: at, y: baseline, size: run.size, font: face.font, color: toRgb(run.color), opacity: run.color.a });
          const thickness = Math.max(0.5, run.size / 18);
          if (run.underline) page.drawLine({ start: { x: at, y: baseline - run.size * 0.12 }, end: { x: at + width, y: baseline - run.size * 0.12 }, thickness, color: toRgb(run.color), opacity: run.color.a });
          if (run.strike) page.drawLine({ start: { x: at, y: baseline + run.size * 0.3 }, end: { x: at + width, y: baseline + run.size * 0.3 }, thickness, color: toRgb(run.color), opacity: run.color.a });
        });
        x += width;
      }
    }
    this.y -= m.bottom ?? 0;
  }

  /** Cells side by side from the same top; the row ends below its tallest cell. */
  private row(block: Extract<Block, { kind: 'row' }>, area: Area): void {
    const m = block.margin ?? {};
    const left = area.left + (m.left ?? 0);
    const right = area.right - (m.right ?? 0);
    this.y -= m.top ?? 0;
    const fixed = block.cells.reduce((sum, c) => sum + (c.width ?? 0), 0);
    const flexible = block.cells.filter((c) => c.width === undefined).length;
    const share = flexible > 0 ? (right - left - fixed) / flexible : 0;
    const startPage = this.pages.length;
    const startY = this.y;
    let lowest = this.y;
    let lowestPage = startPage;
    let x = left;
    for (const cell of block.cells) {
      const width = cell.width ?? share;
      if (this.pages.length !== startPage) {
        // A cell that ran over a page starts its neighbours on that same later page.
        this.y = this.top;
      } else this.y = startY;
      const blocks = cell.align ? cell.blocks.map((b) => (b.kind === 'paragraph' ? { ...b, align: cell.align } : b)) : cell.blocks;
      this.blocks(blocks, { left: x, right: x + width });
      if (this.pages.length > lowestPage || (this.pages.length === lowestPage && this.y < lowest)) {
        lowest = this.y;
        lowestPage = this.pages.length;
      }
      x += width;
    }
    this.y = lowest - (m.bottom ?? 0);
  }

  private box(block: Extract<Block, { kind: 'box' }>, area: Area): void {
    const m = block.margin ?? {};
    const p = block.padding ?? {};
    this.y -= m.top ?? 0;
    this.ensure((p.top ?? 0) + (p.bottom ?? 0) + 1);
    const outer = { left: area.left + (m.left ?? 0), right: area.right - (m.right ?? 0) };
    this.boxes.push({ area: outer, frame: block.frame, padTop: p.top ?? 0, padBottom: p.bottom ?? 0, segmentTop: this.y, at: this.current.length });
    this.y -= p.top ?? 0;
    this.blocks(block.blocks, { left: outer.left + (p.left ?? 0), right: outer.right - (p.right ?? 0) });
    this.y -= p.bottom ?? 0;
    this.closeSegment(this.boxes.length - 1, this.y);
    this.boxes.pop();
    this.y -= m.bottom ?? 0;
  }

  /** Lays the blocks out from `top` on a page of their own, for a header or footer. */
  static measure(faces: Faces, spec: DocumentSpec, blocks: Block[]): number {
    const layout = new Layout(faces, { ...spec, maxPages: 1 }, 0, 0, new Map());
    layout.newPage();
    const start = layout.y;
    layout.blocks(blocks, { left: spec.margin, right: A4.width - spec.margin });
    return start - layout.y;
  }

  /** Draws the blocks from `top` downward onto an existing page. */
  static stamp(faces: Faces, images: ReadonlyMap<Uint8Array, PDFImage>, spec: DocumentSpec, blocks: Block[], top: number): Op[] {
    const layout = new Layout(faces, { ...spec, maxPages: 1 }, 0, 0, images);
    layout.newPage();
    layout.y = top;
    layout.top = top;
    layout.bottom = -Infinity;
    layout.blocks(blocks, { left: spec.margin, right: A4.width - spec.margin });
    return layout.pages[0];
  }
}

/** The PDF of the blocks: A4 portrait pages with the header and footer on each. */
export async function layoutDocument(spec: DocumentSpec, fonts: Fonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(directedFontkit);
  const embed = async (source: FontSource): Promise<Face> => {
    const font = typeof source === 'string' ? await doc.embedFont(source) : await doc.embedFont(source, { subset: true });
    return { font, shaped: typeof source !== 'string', chars: new Set(font.getCharacterSet()) };
  };
  const embedded: Faces = { primary: { regular: await embed(fonts.regular), bold: await embed(fonts.bold), italic: await embed(fonts.italic) } };
  if (spec.title !== undefined) doc.setTitle(spec.title);
  if (spec.author !== undefined) doc.setAuthor(spec.author);
  if (spec.creator !== undefined) doc.setCreator(spec.creator);
  // Header and footer heights do not depend on the page number's digits enough to matter.
  const sample = { pageNumber: 1, pageCount: 1 };
  const images = new Map<Uint8Array, PDFImage>();
  const pngs = (blocks: readonly Block[]): Uint8Array[] =>
    blocks.flatMap((b) => (b.kind === 'image' ? [b.png] : b.kind === 'box' ? pngs(b.blocks) : b.kind === 'row' ? b.cells.flatMap((c) => pngs(c.blocks)) : []));
  const everything = [...(spec.header?.(sample) ?? []), ...spec.body, ...(spec.footer?.(sample) ?? [])];
  for (const png of pngs(everything)) if (!images.has(png)) images.set(png, await doc.embedPng(png));
  if (needsFallback(embedded, everything)) {
    const fallback = await fonts.fallback();
    embedded.fallback = { regular: await embed(fallback.regular), bold: await embed(fallback.bold) };
  }
  const headerHeight = spec.header ? Layout.measure(embedded, spec, spec.header(sample)) : 0;
  const footerHeight = spec.footer ? Layout.measure(embedded, spec, spec.footer(sample)) : 0;
  const layout = new Layout(embedded, spec, headerHeight, footerHeight, images);
  layout.newPage();
  layout.blocks(spec.body, { left: spec.margin, right: A4.width - spec.margin });
  const pageCount = layout.ops.length;
  layout.ops.forEach((ops, i) => {
    const page = doc.addPage([A4.width, A4.height]);
    const context = { pageNumber: i + 1, pageCount };
    const extra = [
      ...(spec.header ? Layout.stamp(embedded, images, spec, spec.header(context), A4.height - spec.margin) : []),
      ...(spec.footer ? Layout.stamp(embedded, images, spec, spec.footer(context), spec.margin + footerHeight) : []),
    ];
    for (const op of [...ops, ...extra]) op(page);
  });
  return doc.save();
}

/** A job or file name without path separators or control characters, at most 100 characters. */
export function safeJobName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '').slice(0, 100);
}
