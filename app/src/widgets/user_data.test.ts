/*
 * Feeds sign-in style records to the shared user object and reads the result back through its
 * getters. Covered are which id key decides the user's type, how ids and levels are converted, how
 * grades are built, and what survives a later or malformed record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserData } from './user_data';

describe('UserData.setUserData', () => {
  // The record lives as long as the module, so each test must empty it. Both calls are needed,
  // since clearing the fields leaves the parent id in place.
  beforeEach(() => {
    UserData.clear();
    UserData.forgetParent();
  });

  it('takes the first id key present: parent before student', () => {
    UserData.setUserData({ parent_id: 5, stid: '9', parent_firstname: 'Layla', parent_lastname: 'Haddad' });
    expect(UserData.userType).toBe('parent');
    expect(UserData.userId).toBe('5');
    expect(UserData.userName).toBe('Layla Haddad');
    expect(UserData.parentId).toBe('5');
  });

  it('keeps grades in child order with repeats and empties, and children absent gives empty lists', () => {
    UserData.setUserData({ parent_id: '1', children: [{ grade: '7A' }, {}, { grade: '7A' }] });
    expect(UserData.grades).toEqual(['7A', '', '7A']);
    UserData.setUserData({ parent_id: '1' });
    expect(UserData.children).toEqual([]);
    expect(UserData.getGrades()).toEqual([]);
  });

  // Numeric ids come back as text, while a level that is not a whole number, such as '2.5' or 'x',
  // comes back undefined.
  it.each([
    [{ stid: 15, level: '2' }, 'student', '15', 2],
    [{ tid: '201', level: 1 }, 'teacher', '201', 1],
    [{ aid: '7', level: '2.5' }, 'admin', '7', undefined],
    [{ level: 'x' }, 'unknown', undefined, undefined],
  ])('%j gives %s', (data, type, id, level) => {
    UserData.setUserData(data);
    expect(UserData.userType).toBe(type);
    expect(UserData.userId).toBe(id);
    expect(UserData.level).toBe(level);
  });

  it('names an unknown record "Unknown User" and gives teachers no grades', () => {
    UserData.setUserData({});
    expect(UserData.userName).toBe('Unknown User');
    UserData.setUserData({ tid: '3' });
    expect(UserData.getGrades()).toEqual([]);
  });

  it('keeps the parent id across a later student record, and a bad record clears the fields', () => {
    UserData.setUserData({ parent_id: '501', children: [] });
    UserData.setUserData({ stid: '1001', grade: '7A' });
    expect(UserData.userType).toBe('student');
    expect(UserData.parentId).toBe('501');
    // The parent's id and type are already set when the bad children value throws, so this proves
    // that a half-filled record is emptied.
    UserData.setUserData({ parent_id: '501', children: 'oops' });
    expect(UserData.userType).toBeUndefined();
    expect(UserData.userId).toBeUndefined();
  });
});
