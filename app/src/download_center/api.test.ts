/*
 * Pins down the pure helpers behind publishing and fetching a file: the cleaned upload name, the
 * time stamp, the class selection and the download address. No server or device is needed.
 */
import { describe, expect, it } from 'vitest';
import { cleanUploadName, downloadFileUrl, uploadStamp } from './api';
import { toggleClass } from './download_center_insert';

describe('the upload name', () => {
  it.each([
    [['Week 3 (final).pdf'], 'Week3final.pdf'],
    [['واجب الرياضيات.pdf'], '.pdf'],
    [['my_notes-v2.pdf'], 'mynotes-v2.pdf'],
    [['../../etc/passwd.pdf'], '....etcpasswd.pdf'],
  ])('%j is sent as %j', (names, cleaned) => {
    // The parentheses put around the names are themselves dropped by the filter, so none reach the
    // result.
    expect(cleanUploadName(names)).toBe(cleaned);
  });

  it('stamps the moment in local time as yyyyMMdd_HHmmss', () => {
    // Date counts months from 0, so January is passed as 0 and printed as 01.
    expect(uploadStamp(new Date(2026, 0, 5, 9, 7, 3))).toBe('20260105_090703');
  });
});

describe('choosing classes', () => {
  it.each([
    [[], 'Grade 7A', true, ['Grade 7A']],
    [['Grade 7A'], 'Grade 4B', true, ['Grade 7A', 'Grade 4B']],
    [['Grade 7A', 'Grade 4B'], 'Grade 7A', false, ['Grade 4B']],
    [['Grade 7A'], 'Grade 7A', true, ['Grade 7A']],
  ])('%j with %s ticked %s gives %j', (selected, name, ticked, expected) => {
    // Ticking a name already chosen must not add it twice.
    expect(toggleClass(selected, name, ticked)).toEqual(expected);
  });
});

describe('a download address', () => {
  it.each([
    ['study_skills.pdf', '/school/download_center/pdf/study_skills.pdf'],
    ['../api/secret.pdf', '/school/download_center/pdf/..%2Fapi%2Fsecret.pdf'],
  ])('%s lies at %s', (name, url) => {
    // The slash becomes %2F, which keeps the name a single path segment.
    expect(downloadFileUrl(name)).toBe(url);
  });
});
