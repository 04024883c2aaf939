// By hand: `npx vitest bench --run bench/analysis_pdf.bench.ts --project app`. Converts and lays out
// a ten-page analysis and its solution (target: under 1 s).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { nunitoFiles } from '../app/src/test/pdf';
import { Delta } from '../app/src/homework/text_editor';
import { savedPdf, sheetPdf, type PrintAssets } from '../app/src/remarks/analysis_pdf';

/**
 * Read once while the module loads, so neither benchmark times the font and logo reads.
 */
const assets: PrintAssets = {
  fonts: nunitoFiles(),
  logo: new Uint8Array(readFileSync(resolve(__dirname, '../app/public/asset/VRX.png'))),
};

/**
 * Both benchmarks pass this same object on every iteration, so a change made to it during one
 * would carry over into the next.
 */
const document = new Delta();
for (let i = 1; i <= 40; i++) {
  // A line format sits on the newline that ends the line: header 2 here covers the whole "Section
  // 1" text before it, and the bullet below works the same way.
  document.insert(`Section ${i}`).insert('\n', { header: 2 });
  document.insert('The student ').insert('reads daily', { bold: true }).insert(' and takes part in class discussions with growing confidence and care.\n');
  document.insert('Keep a weekly routine at home').insert('\n', { list: 'bullet' });
  document.insert('Review the homework each evening with the family and the class teacher.\n');
}
/**
 * Months count from zero, so 2 is March and this is 5 March 2025, the same day as reportDate
 * below.
 */
const today = new Date(2025, 2, 5);

describe('analysis PDF', () => {
  bench('analysis sheet print', async () => {
    await sheetPdf({ studentName: 'Ann Lee', reportDate: '05-03-2025', document, period: ['05 March, 2025', '12 January, 2025'], today }, assets);
  });
  bench('saved analysis with solution', async () => {
    await savedPdf({ studentName: 'Ann Lee', grade: 'Grade 7A', analysis: document, solution: new Delta().insert('Meet the family.\n'), today }, assets);
  });
});
