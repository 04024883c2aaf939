// fontkit for pdf-lib, with the direction of each text chosen by the caller rather than guessed from
// its script: a text that starts with RLM is shaped right to left and its glyphs come out in drawing
// order; one that starts with LRM is shaped left to right (Arabic digits stay in their order).
import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type Font = ReturnType<Fontkit['create']>;
type GlyphRun = ReturnType<Font['layout']>;
type Glyph = GlyphRun['glyphs'][number];
type Features = Parameters<Font['layout']>[1];
type Layout = (text: string, features?: Features, script?: string, language?: string, direction?: 'ltr' | 'rtl') => GlyphRun;

const RLM = '\u200f';
const LRM = '\u200e';

/** The text as the fonts below draw it in the given direction. */
export const directed = (text: string, rtl: boolean) => (rtl ? RLM : LRM) + text;

/**
 * A ligature of right-to-left text maps back to its letters in drawing order: text extraction reads a
 * right-to-left run backwards, the ligature's letters with it.
 */
function drawingOrder(glyph: Glyph): Glyph {
  if (glyph.codePoints.length < 2) return glyph;
  return Object.create(glyph, { codePoints: { value: [...glyph.codePoints].reverse() } }) as Glyph;
}

function directedFont(font: Font): Font {
  // fontkit's layout takes the script, language and direction too.
  const shaper: { layout: Layout } = font;
  const layout = shaper.layout.bind(font);
  const directedLayout: Layout = (text, features) => {
    const mark = text[0];
    if (mark !== RLM && mark !== LRM) return layout(text, features);
    const run = layout(text.slice(1), features, undefined, undefined, mark === RLM ? 'rtl' : 'ltr');
    if (mark === RLM) run.glyphs = run.glyphs.map(drawingOrder);
    return run;
  };
  font.layout = directedLayout;
  return font;
}

export const directedFontkit: Fontkit = {
  create: (buffer, postscriptName) => directedFont(fontkit.create(buffer, postscriptName)),
};
