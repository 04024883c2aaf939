/*
 * Checks how a remark row becomes an AnnouncementModel and which text a list shows for it. The
 * first tables change one field of a complete row at a time, to separate fields that have a
 * fallback from those that make fromJson throw. The last table follows displayDescription through
 * its stages: the note itself, the Delta as stored, the Delta with its quotation marks unescaped,
 * and the fixed title.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from './announcement_model';

/**
 * A complete row that fromJson accepts. A field given as undefined replaces the default and so
 * stands for a missing one.
 */
const row = (fields: Record<string, unknown> = {}) => ({ nid: '7', teacher: 'Ali Mansour', note: 'Well done.', date: '05 March, 2025', is_read: false, source: 'note', ...fields });

describe('AnnouncementModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<AnnouncementModel>]>([
    ['a written remark', {}, { nid: '7', teacher: 'Ali Mansour', note: 'Well done.', date: '05 March, 2025', read: false, source: 'note', showsReadMark: true }],
    ['an empty writer', { teacher: '' }, { teacher: 'Administration' }],
    ['no is_read', { is_read: undefined }, { read: false }],
    ['a null is_read', { is_read: null }, { read: false }],
    ['is_read true', { is_read: true }, { read: true }],
    ['is_read "1"', { is_read: '1' }, { read: true }],
    ['no source', { source: undefined }, { source: 'note', isAnalysis: false, showsReadMark: true }],
    ['a null source', { source: null }, { source: 'note' }],
    ['an analysis', { source: 'analysis' }, { isAnalysis: true, showsReadMark: false }],
    ['another source', { source: 'pba' }, { isAnalysis: false, showsReadMark: false }],
    ['a date in another form', { date: '2025-03-05' }, { date: '2025-03-05' }],
    ['a period', { period: '0' }, { period: '0' }],
  ])('reads %s', (_name, fields, expected) => {
    // toMatchObject looks only at the properties a case names, getters such as showsReadMark
    // included.
    expect(AnnouncementModel.fromJson(row(fields))).toMatchObject(expected);
  });

  it.each([
    ['a numeric nid', { nid: 7 }],
    ['no teacher', { teacher: undefined }],
    ['a null teacher', { teacher: null }],
    ['a numeric note', { note: 3 }],
    ['no date', { date: undefined }],
    ['a source that is not text', { source: 1 }],
  ])('fails on %s', (_name, fields) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => AnnouncementModel.fromJson(row(fields))).toThrow();
  });

  it('copyWith keeps every field and marks the copy read', () => {
    const record = AnnouncementModel.fromJson(row({ period: '2' }));
    // Spreading the record copies its own fields but not its getters, so the comparison covers
    // exactly what the constructor stores.
    expect(record.copyWith()).toEqual({ ...record, read: true });
    // copyWith returns a new object; the record it was called on stays unread.
    expect(record.read).toBe(false);
  });
});

describe('displayDescription', () => {
  const analysis = (note: string) => AnnouncementModel.fromJson(row({ source: 'analysis', note }));
  // The quotation marks inside the text are stored as \" in this JSON. Unescaping them first would
  // end the string early and break the parse, so this case holds only while the stored form is
  // tried first.
  const delta = JSON.stringify([
    { insert: 'Remarks analysis', attributes: { bold: true } },
    { insert: '\nTeachers call her "a confident reader".\n' },
  ]);

  // In the embedded object case the retain and the null insert add nothing, while the image object
  // is written as "{image: x.png, w: 2}". A list with no inserts is still a readable Delta and
  // gives the empty text, not the title.
  it.each([
    ['a remark shows its note', AnnouncementModel.fromJson(row({ note: 'Line one\\nLine two' })), 'Line one\\nLine two'],
    ['another source shows its note', AnnouncementModel.fromJson(row({ source: 'pba', note: '[{"insert":"x"}]' })), '[{"insert":"x"}]'],
    ['an analysis with quotation marks joins its inserts', analysis(delta), 'Remarks analysis\nTeachers call her "a confident reader".\n'],
    ['an analysis stored with \\" escapes', analysis('[{\\"insert\\":\\"Report\\"}]'), 'Report'],
    ['embedded objects as map text', analysis('[{"insert":"a"},{"insert":{"image":"x.png","w":2}},{"retain":3},{"insert":null}]'), 'a{image: x.png, w: 2}'],
    ['no inserts as the empty text', analysis('[{"retain":1}]'), ''],
    ['text that is not JSON', analysis('Summary of the term'), 'Analysis Report'],
    ['a JSON object', analysis('{"ops":[{"insert":"x"}]}'), 'Analysis Report'],
    ['a list holding a text', analysis('["x"]'), 'Analysis Report'],
  ])('%s', (_name, record, expected) => {
    expect(record.displayDescription).toBe(expected);
  });
});
