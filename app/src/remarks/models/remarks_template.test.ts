/*
 * Guards the letters and the way they are filled. A digest over the whole table catches any
 * changed character, while the counts beside it help to show what kind of change it was. The
 * filling cases take letters by id, run processTemplate with a girl's or a boy's record, and check
 * fragments that must and must not appear. Those fragments include the places where a removed
 * subject takes its preposition along.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { processTemplate, templateById, templatesByCategory, type TemplateFill } from './remarks_template';

const all = [...templatesByCategory.values()].flat();
/**
 * Splitting at a field gives one piece more than there are fields: a letter with two "[name]"
 * splits into three pieces and adds 2.
 */
const count = (field: string) => all.reduce((sum, template) => sum + template.content.split(field).length - 1, 0);

describe('the template table', () => {
  it('holds the 34 letters byte for byte, in six categories', () => {
    // Turned into nested arrays because JSON.stringify writes a Map as "{}". The order of
    // categories and letters therefore counts in the digest too.
    const table = [...templatesByCategory].map(([category, templates]) => [category, templates.map((t) => [t.id, t.title, t.content])]);
    expect(createHash('sha256').update(JSON.stringify(table)).digest('hex')).toBe('62b11c7f7b5b736e86fa23eed7540a1e69a410e0de919987ca1dfd279d72852f');
    expect([...templatesByCategory].map(([category, templates]) => [category, templates.length])).toEqual([
      ['Positive Feedback', 11],
      ['Academic Concerns', 12],
      ['Behavioral Notes', 4],
      ['Attendance Issues', 3],
      ['Parental Support Required', 2],
      ['Achievements', 2],
    ]);
    // The numbers line up with the fields by position, so "[name]" occurs 46 times and "[subject]"
    // 69 times over all letters.
    expect(['[name]', '[Teacher’s Name]', '[his/her]', '[His/Her]', '[him/her]', '[he/she]', '[subject]'].map(count)).toEqual([46, 34, 27, 10, 8, 7, 69]);
    expect(new Set(all.map((t) => t.id)).size).toBe(34);
    for (const template of all) {
      expect(template.content.startsWith('Dear Parent,\n')).toBe(true);
      expect(template.content.endsWith('\n[Teacher’s Name]')).toBe(true);
      expect(template.content).toContain('[subject]');
    }
  });

  it('finds a template by its id, and two with the same id are equal', () => {
    const found = templateById('student_of_month');
    expect(found?.title).toBe('Student of the Month');
    expect(found?.equals(all.find((t) => t.id === 'student_of_month'))).toBe(true);
    expect(found?.equals(templateById('creativity'))).toBe(false);
    expect(templateById('nothing')).toBeUndefined();
  });
});

const SARA: TemplateFill = { firstname: 'Sara', lastname: 'Haddad', gender: 'Female', teacherName: 'Ali Mansour', useSubject: false };
const OMAR: TemplateFill = { ...SARA, firstname: 'Omar', gender: 'Male' };
/**
 * An unknown id gives an empty text, so a mistyped id fails the fragment checks instead of
 * throwing.
 */
const content = (id: string) => templateById(id)?.content ?? '';

describe('filling a template', () => {
  it.each([
    ['no first name', { ...SARA, firstname: undefined }],
    ['no last name', { ...SARA, lastname: undefined }],
    ['no gender', { ...SARA, gender: undefined }],
  ])('with %s leaves every field as it stands', (_name, fill) => {
    // The whole letter must be identical, so the writer's name stays unfilled too, although the
    // record has one.
    for (const template of all) expect(processTemplate(template.content, fill)).toBe(template.content);
  });

  it.each(['Female', 'male', '', 'M'])('counts gender %j as a girl', (gender) => {
    const text = processTemplate(content('time_management_issues'), { ...SARA, gender });
    expect(text).toContain('she has been struggling');
    expect(text).toContain('Encouraging her to create');
    // The word boundaries keep "his" inside a word such as "this" from counting.
    expect(text).not.toMatch(/\bhis\b|\bhim\b/);
  });

  // Each row holds the id, a label, the fill, the fragments that must appear and those that must
  // not. A lone "[" among the latter means that no field at all may be left.
  it.each<[string, string, TemplateFill, string[], string[]]>([
    ['student_of_month', 'switch off', OMAR, ['Sara Haddad'.replace('Sara', 'Omar'), 'the Student of the Month!', 'His performance has been', 'to his consistent'], ['[subject]', '[']],
    ['student_of_month', 'switch on, Math', { ...SARA, useSubject: true, selectedSubject: 'Math' }, ['Sara Haddad', 'the Student of the Month in Math!', 'Her performance in Math has been', 'celebrating her outstanding'], ['[']],
    ['extracurriculars', 'switch off', SARA, ['dedication to-related activities', '[club/event]', 'deep interest and eagerness'], ['[subject]']],
    ['extracurriculars', 'switch on, Science', { ...SARA, useSubject: true, selectedSubject: 'Science' }, ['to Science-related activities', 'interest in Science and'], ['[subject]']],
    ['resilience', 'switch off', SARA, ['in the classroom', 'she approached her difficulties'], ['[subject]']],
    ['missing_homework', 'switch off', OMAR, ['several recent homework assignments', 'encourage him to prioritize his studies'], ['[subject]']],
    ['academic_improvement', 'switch on without a subject', { ...SARA, useSubject: true }, ['in her performance recently', 'active engagement lessons'], ['[subject]']],
    ['time_management_positive', 'switch off', SARA, ['management skills.', '\nAli Mansour'], ['[Teacher’s Name]']],
  ])('%s with %s', (id, _name, fill, present, absent) => {
    const text = processTemplate(content(id), fill);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('ends with an empty last line for an empty writer, and starts again from the table', () => {
    // The writer's field is the last thing in a letter, so an empty name leaves the newline before
    // it at the end.
    const text = processTemplate(content('creativity'), { ...SARA, teacherName: '' });
    expect(text.endsWith('Best regards,\n')).toBe(true);
    expect(processTemplate(content('creativity'), SARA)).toBe(processTemplate(content('creativity'), SARA));
  });
});
