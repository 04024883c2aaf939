/*
 * Checks the contract of the document helpers: unusable text gives the empty document instead of
 * an error, and valid operations survive apart from a missing final line break, which is added.
 * Cases start from JSON text and compare the resulting operation list, the encoded string or the
 * emptiness flag.
 */
import { describe, expect, it } from 'vitest';
import { decodeDocument, emptyDocument, encodeDocument, isEmptyDocument, parseQuillDelta } from './delta';

describe('parseQuillDelta', () => {
  it.each([
    ['"[]" (no valid document)', '[]'],
    ['a missing text', null],
    ['text that is not JSON', 'hello'],
    ['a JSON object', '{"insert":"a"}'],
    ['a list of non-operations', '[{"retain":3}]'],
    ['an operation with bad attributes', '[{"insert":"a","attributes":[1]}]'],
  ])('gives an empty document for %s', (_case, text) => {
    // null is read as "[]" and fails the length check, "hello" fails in JSON.parse, and the others
    // fail the list or operation check.
    const document = parseQuillDelta(text);
    expect(document.ops).toEqual([{ insert: '\n' }]);
    expect(isEmptyDocument(document)).toBe(true);
  });

  it('keeps the formats of a document', () => {
    const ops = [{ insert: 'Bold', attributes: { bold: true } }, { insert: '\nitem' }, { insert: '\n', attributes: { list: 'ordered' } }];
    expect(parseQuillDelta(JSON.stringify(ops)).ops).toEqual(ops);
  });

  it('adds the closing line break a document always ends with', () => {
    // Delta merges neighbouring inserts with equal attributes, so the added break joins the text
    // in one operation.
    expect(decodeDocument('[{"insert":"no break"}]').ops).toEqual([{ insert: 'no break\n' }]);
  });
});

describe('isEmptyDocument and encodeDocument', () => {
  it.each([
    ['the empty document', emptyDocument(), true],
    ['a single character', decodeDocument('[{"insert":"a\\n"}]'), false],
    ['an embed', decodeDocument('[{"insert":{"image":"x.png"}},{"insert":"\\n"}]'), false],
  ])('%s: empty is %s', (_case, document, empty) => {
    // An embed has length 1, so image plus break makes 2 and is not empty.
    expect(isEmptyDocument(document)).toBe(empty);
  });

  it('travels as the JSON text of the operation list', () => {
    expect(encodeDocument(emptyDocument())).toBe('[{"insert":"\\n"}]');
    expect(encodeDocument(decodeDocument(encodeDocument(decodeDocument('[{"insert":"x","attributes":{"bold":true}},{"insert":"\\n"}]'))))).toBe(
      '[{"insert":"x","attributes":{"bold":true}},{"insert":"\\n"}]',
    );
  });
});
