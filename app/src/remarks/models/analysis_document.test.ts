/*
 * Runs a table of stored values through storedDocument and compares the operations of the Delta it
 * returns. The cases cover Delta JSON that is kept, text and other JSON that becomes one plain
 * insert, and JSON null, which gives no document.
 */
import { describe, expect, it } from 'vitest';
import { storedDocument } from './analysis_document';

/**
 * Optional chaining lets JSON null, which has no document, end as undefined in the same table.
 */
const ops = (value: unknown) => storedDocument(value)?.ops;

describe('storedDocument', () => {
  it.each<[string, unknown, unknown]>([
    ['Delta JSON as it stands', '[{"insert":"A \\\\ backslash and \\"quotes\\"\\n","attributes":{"bold":true}}]', [{ insert: 'A \\ backslash and "quotes"\n', attributes: { bold: true } }]],
    ['a Delta without its closing line break', '[{"insert":"Report"}]', [{ insert: 'Report\n' }]],
    ['plain text of an older analysis', 'Sara settled well.', [{ insert: 'Sara settled well.\n' }]],
    ['the empty text', '', [{ insert: '\n' }]],
    ['an empty list', '[]', [{ insert: '\n' }]],
    ['a JSON object', '{"ops":[]}', [{ insert: '{"ops":[]}\n' }]],
    ['a value that is not text', 42, [{ insert: '42\n' }]],
    ['JSON null, which keeps the shown document', 'null', undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(ops(value)).toEqual(expected);
  });
});
