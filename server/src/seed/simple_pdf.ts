// A small one-page PDF of text lines (Helvetica), for demo attachments.

function escapePdfText(text: string): string {
  // Unescaped parentheses or backslashes would break the PDF string. Everything outside printable
  // ASCII then becomes a question mark, so "a(é)" ends as "a\(?\)".
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A valid A4 PDF showing the title and lines; offsets in the cross-reference table are exact. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // The title sits at height 770 and the text position then drops to 736. The ' operator moves
  // down 16 before it draws, so the lines land at 720, 704 and so on. Nothing wraps or continues
  // on a second page; the 46th line would be at 0.
  const text = [
    'BT /F1 20 Tf 56 770 Td',
    `(${escapePdfText(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td 16 TL',
    ...lines.map((line) => `(${escapePdfText(line)}) '`),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as "5 0 R" rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
