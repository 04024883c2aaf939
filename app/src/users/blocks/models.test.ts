import { describe, expect, it } from 'vitest';
import { DownloadCenterRow } from '../../download_center/api';
import { HomeworkRow, StudentRow } from '../student/api';
import { AttendanceRow, ChildRecord, ParentInfo } from '../student_select/api';
import { NewsRow, StaffHomeworkRow, TeacherRow } from './api';

describe('tolerant readers of the homes’ rows', () => {
  it.each([
    ['news, all texts', NewsRow.fromJson({ ann_id: '7', ann_title: 'T', ann_description: 'D', ann_date: '2026-01-02' }), ['7', 'T', 'D', '2026-01-02']],
    ['news with a numeric id and missing texts', NewsRow.fromJson({ ann_id: 7, ann_title: null }), ['7', '', '', '']],
    ['teacher row', TeacherRow.fromJson({ firstname: 'Nadia', lastname: 'Karim', username: 'teacher' }), ['Nadia', 'Karim', 'teacher']],
    ['teacher row without names', TeacherRow.fromJson({}), ['', '', '']],
    [
      'staff homework with attachment',
      StaffHomeworkRow.fromJson({ ID: 12, Grade: '7A', Subject: 'Math', Homework: 'p. 4', Period: '2', attachment: 'hw.pdf' }),
      ['12', '7A', 'Math', 'p. 4', '2', 'hw.pdf'],
    ],
    ['staff homework with a null attachment', StaffHomeworkRow.fromJson({ ID: '3', attachment: null }), ['3', '', '', '', '', '']],
    ['attendance row', AttendanceRow.fromJson({ status: 'Late', time: '08:10' }), ['Late', '08:10']],
    ['attendance row without time', AttendanceRow.fromJson({ status: 'Absent', time: null }), ['Absent', '']],
    ['parent row', ParentInfo.fromJson({ parent_firstname: 'Layla', parent_lastname: 'Haddad' }), ['Layla', 'Haddad']],
    [
      'student row with a numeric id',
      StudentRow.fromJson({ stid: 1001, firstname: 'Omar', lastname: 'Haddad', grade: '7A', parent_id: 501, gender: 'M' }),
      ['1001', 'Omar', 'Haddad', '7A', '501', 'M'],
    ],
    [
      'homework row',
      HomeworkRow.fromJson({ ID: 5, Subject: 'Science', Homework: 'Read', Period: '4', Duedate: '5 March, 2025', attachment: null, IsCompleted: '0' }),
      ['5', 'Science', 'Read', '4', '5 March, 2025', ''],
    ],
    ['download row', DownloadCenterRow.fromJson({ download_title: 'Form', download_url: 'form.pdf' }), ['Form', 'form.pdf']],
    ['download row with a wrong type', DownloadCenterRow.fromJson({ download_title: true, download_url: 3 }), ['true', '3']],
  ])('%s', (_case, model, values) => {
    expect(Object.values(model)).toEqual(values);
  });

  it.each([
    [{ stid: '1001', aid: '1', grade: '7A', firstname: 'Omar', lastname: 'Haddad' }, ['1001', '1', '7A', 'Omar', 'Haddad']],
    [{ stid: 1002, aid: 1, grade: '4B' }, ['1002', '1', '4B', '', '']],
    [{ grade: null }, [undefined, undefined, '', '', '']],
  ])('child record %j keeps a missing id missing', (json, values) => {
    expect(Object.values(ChildRecord.fromJson(json))).toEqual(values);
  });
});
