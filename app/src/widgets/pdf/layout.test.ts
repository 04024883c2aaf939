/*
 * Lays out small documents with layoutDocument, then reads the PDF bytes back with pdf.js to check
 * text, position and embedded fonts. A counter wrapped around the fallback loader shows whether it
 * was called.
 */
import { describe, expect, it } from 'vitest';
import { nunitoFiles } from '../../test/pdf';
import { A4, BLACK, layoutDocument, type Block } from './layout';

const paragraph = (text: string): Block => ({ kind: 'paragraph', runs: [{ text, font: 'regular', size: 12, color: BLACK }] });

/** Each text item of the first page with where it starts, and the fonts the document embeds. */
async function read(bytes: Uint8Array): Promise<{ items: { text: string; x: number }[]; fonts: string[] }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Building the operator list loads the page's fonts into commonObjs; without it the lookup below
  // would throw for a font not yet resolved.
  await page.getOperatorList();
  const fonts = Object.keys(content.styles).map((id) => String((page.commonObjs.get(id) as { name?: string }).name));
  // Marked-content items have no str and are dropped with blank ones; transform[4] is the
  // horizontal offset.
  return { items: content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ text: item.str, x: item.transform[4] as number }] : [])), fonts };
}

describe('right-to-left text in a printed document', () => {
  it('sets an Arabic paragraph in the fallback font from the right, joined and in reading order', async () => {
    let fetched = 0;
    // The comma expression counts the call, then passes on the real fonts.
    const fonts = { ...nunitoFiles(), fallback: () => (fetched++, nunitoFiles().fallback()) };
    const { items, fonts: used } = await read(await layoutDocument({ margin: 40, maxPages: 1, body: [paragraph('يقرأ الطالب كل يوم'), paragraph('Reads every day')] }, fonts));
    expect(fetched).toBe(1);
    expect(used.join(' ')).toMatch(/Cairo/);
    const [arabic, english] = items;
    expect(arabic.text).toBe('يقرأ الطالب كل يوم');
    // No align is given, so the paragraph's base level of 1 sets it against the right margin.
    expect(arabic.x).toBeGreaterThan(A4.width / 2);
    // Base level 0 starts the line at the left margin, 40.
    expect(english).toEqual({ text: 'Reads every day', x: 40 });
  });

  it('fetches no fallback font for Latin text', async () => {
    let fetched = 0;
    const fonts = { ...nunitoFiles(), fallback: () => (fetched++, nunitoFiles().fallback()) };
    // The dash and curly quotes lie outside ASCII, so the primary font must have them too.
    const { fonts: used } = await read(await layoutDocument({ margin: 40, maxPages: 1, body: [paragraph('Reads every day — “well”')] }, fonts));
    expect(fetched).toBe(0);
    expect(used.join(' ')).not.toMatch(/Cairo/);
  });
});
