/*
 * Checks how file names become addresses. An attachment name is encoded as one segment, so its "/"
 * turns into "%2F", while a submitted path keeps its slashes and has each segment encoded by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { attachmentUrl, submittedFileUrl } from './variants';

describe('viewer addresses', () => {
  it.each([
    ['030409MyHomework1.pdf', '/school/teachers/pdf/030409MyHomework1.pdf'],
    ['my file#1.pdf', '/school/teachers/pdf/my%20file%231.pdf'],
    ['../secret.pdf', '/school/teachers/pdf/..%2Fsecret.pdf'],
  ])('an attachment named %s lies at %s', (name, url) => {
    expect(attachmentUrl(name)).toBe(url);
  });

  it('encodes each segment of a submitted file path', () => {
    expect(submittedFileUrl('2026/my essay.pdf')).toBe('/school/api/homework_submissions/2026/my%20essay.pdf');
  });
});
