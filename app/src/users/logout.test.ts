/*
 * Runs the topic list that logout builds against a shared UserData record and compares whole
 * arrays, so both content and order are fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../widgets/user_data';
import { _sanitizeTopic, logoutTopics } from './logout';

describe('logout topics', () => {
  beforeEach(() => {
    // UserData outlives a test, so a leftover id would add topics to the case without a user.
    UserData.clear();
    UserData.forgetParent();
  });

  it('removes "all", "admin", "teachers", the grades, the own topics and what the device subscribed', () => {
    UserData.setUserData({ parent_id: '501', children: [{ grade: 'Grade 7A' }, { grade: '' }] });
    UserData.setUserData({ stid: '1001', grade: '' });
    // "Grade7A" after "501" comes from the subscribed list, since grades of the record go before
    // the id.
    expect(logoutTopics('family', ['all', '501', 'Grade7A', 'Grade4B'])).toEqual(['all', 'admin', 'teachers', '501', 'Grade7A', 'Grade4B']);
  });

  it('staff remove "t_" with their id, then the id', () => {
    UserData.setUserData({ tid: '30 1' });
    expect(logoutTopics('staff', [])).toEqual(['all', 'admin', 'teachers', 't_301', '301']);
  });

  it('without a user id only the fixed topics go', () => {
    expect(logoutTopics('staff', [])).toEqual(['all', 'admin', 'teachers']);
  });

  it('sanitises to letters, digits, "_" and "-"', () => {
    expect(_sanitizeTopic('Grade 7/A-b_c.')).toBe('Grade7A-b_c');
  });
});
