// Printed documents in tests: the app's font files read from disk, and a PDF's text read back.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FallbackFonts, Fonts } from '../widgets/pdf/layout';

const require = createRequire(import.meta.url);
const file = (name: string) => new Uint8Array(readFileSync(require.resolve(name)));

export const cairoFiles = (): Promise<FallbackFonts> =>
  Promise.resolve({ regular: file('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'), bold: file('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf') });

export const nunitoFiles = (): Fonts => ({
  regular: file('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
  bold: file('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
  italic: file('@expo-google-fonts/nunito/400Regular_Italic/Nunito_400Regular_Italic.ttf'),
  fallback: cairoFiles,
});

/** The text items of each page in drawing order, read back with pdf.js (which orders right-to-left runs). */
export async function pageTexts(bytes: Uint8Array): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')));
  }
  return pages;
}
