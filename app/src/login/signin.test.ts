/*
 * Checks the topic and grade lists that follow a sign-in, on the automatic path and on the sign-in
 * screen. The tested functions read the user from the shared `UserData`, so each case stores a
 * record there first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '../widgets/user_data';
import { autoSignInGradeList, autoSignInTopics, manualSignInGradeList } from './signin';

const parent = { parent_id: '501', level: '0', children: [{ grade: '7 A' }, { grade: '7A' }, { grade: '' }, { grade: '7 A' }] };

describe('push topics of a sign-in', () => {
  beforeEach(() => UserData.clear());

  // An empty grade list skips the user id too, which is why the last student gets just `all`.
  it.each([
    ['teacher level 1', { tid: '201', level: '1' }, ['all', 't_201', 'teachers']],
    ['teacher level 2', { tid: '301', level: '2' }, ['all', 't_301', 'teachers']],
    ['teacher level 3', { tid: '302', level: '3' }, ['all', 't_302', 'teachers', 'admin']],
    ['student with grade', { stid: '1001', grade: 'Grade 7A', level: '0' }, ['all', '1001', 'Grade7A']],
    ['student without grade', { stid: '1001', grade: '', level: '0' }, ['all']],
  ])('automatic sign-in of a %s', (_, reply, topics) => {
    UserData.setUserData(reply);
    expect(autoSignInTopics(autoSignInGradeList(reply))).toEqual(topics);
  });

  // The set sees "7 A", "7A" and "7 A" and keeps two; the spaces go only after the join, which
  // makes the two equal.
  it('drops repeated grades before removing spaces, so "7 A" and "7A" both stay', () => {
    UserData.setUserData(parent);
    expect(autoSignInGradeList(parent)).toBe('7A,7A');
    expect(autoSignInTopics('7A,7A')).toEqual(['all', '501', '7A', '7A']);
  });

  it('the sign-in screen keeps repeats and empty grades', () => {
    UserData.setUserData({ parent_id: '1', children: [{ grade: '7A' }, {}, { grade: '7A' }] });
    expect(manualSignInGradeList()).toBe('7A,,7A');
    UserData.setUserData({ stid: '2', grade: 'Grade 4B' });
    expect(manualSignInGradeList()).toBe('Grade4B');
  });
});
