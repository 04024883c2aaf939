// The signed-in user, held in memory for the whole run. Filled by a sign-in reply or a home's
// small record; never stored on the device.
import { isRecord } from '../platform/http';
import { asInt, asText } from '../platform/json';
import { log } from '../platform/log';

export type UserType = 'parent' | 'student' | 'teacher' | 'admin' | 'unknown';

interface UserRecord {
  userId?: string;
  userType?: UserType;
  userName?: string;
  level?: number;
  children?: Record<string, unknown>[];
  grades?: string[];
  parentId?: string;
}

/**
 * The single record behind every getter below. It is a plain object, so changing it redraws
 * nothing; callers see new values when they next read.
 */
const record: UserRecord = {};

/**
 * Leaves `parentId` alone, so it outlives a student record loaded later; only `forgetParent`
 * removes it.
 */
function clearFields(): void {
  delete record.userId;
  delete record.userType;
  delete record.userName;
  delete record.level;
  delete record.children;
  delete record.grades;
}

const _safeConvertToString = asText;
const _safeConvertToInt = asInt;

/**
 * A missing part becomes the word null: a first name of Layla with no last name gives "Layla
 * null".
 */
function nameOf(data: Record<string, unknown>, first: string, last: string): string {
  return `${_safeConvertToString(data[first]) ?? 'null'} ${_safeConvertToString(data[last]) ?? 'null'}`;
}

function _setParentData(data: Record<string, unknown>): void {
  record.userId = _safeConvertToString(data.parent_id);
  record.userType = 'parent';
  record.userName = nameOf(data, 'parent_firstname', 'parent_lastname');
  // An absent list counts as no children, but any other value that is not a list of records
  // throws, and `setUserData` then clears what was set above. The list is copied, though the child
  // records in it are the caller's own.
  const children = data.children;
  if (children === undefined || children === null) record.children = [];
  else if (Array.isArray(children) && children.every(isRecord)) record.children = [...children];
  else throw new TypeError('children is not a list of maps');
  // One entry per child, in the same order, with an empty text for a missing grade, so an index
  // here matches the same index in `children`.
  record.grades = record.children.map((child) => _safeConvertToString(child.grade) ?? '');
}

function _setStudentData(data: Record<string, unknown>): void {
  record.userId = _safeConvertToString(data.stid);
  record.userType = 'student';
  record.userName = nameOf(data, 'firstname', 'lastname');
  // Always one entry, even when the grade is missing; `children` stays unset for a student.
  record.grades = [_safeConvertToString(data.grade) ?? ''];
}

/**
 * Sets neither `children` nor `grades`, so both read as undefined and `getGrades` gives an empty
 * list.
 */
function _setTeacherData(data: Record<string, unknown>): void {
  record.userId = _safeConvertToString(data.tid);
  record.userType = 'teacher';
  record.userName = nameOf(data, 'firstname', 'lastname');
}

function _setAdminData(data: Record<string, unknown>): void {
  record.userId = _safeConvertToString(data.aid);
  record.userType = 'admin';
  record.userName = nameOf(data, 'firstname', 'lastname');
}

export const UserData = {
  get userId(): string | undefined {
    return record.userId;
  },
  get userType(): UserType | undefined {
    return record.userType;
  },
  get userName(): string | undefined {
    return record.userName;
  },
  get level(): number | undefined {
    return record.level;
  },
  get children(): Record<string, unknown>[] | undefined {
    return record.children;
  },
  get grades(): string[] | undefined {
    return record.grades;
  },
  get parentId(): string | undefined {
    return record.parentId;
  },

  /** Fills the record from a sign-in style reply; never fails to its caller. */
  setUserData(data: unknown): void {
    // Must come first: each kind of user fills only some fields, and the rest would otherwise keep
    // the previous user's values.
    clearFields();
    try {
      if (!isRecord(data)) throw new TypeError('record is not a map');
      // The key's presence decides, not its value, and the order is the priority: a record with
      // both `parent_id` and `stid` is a parent, even if `parent_id` is null.
      if ('parent_id' in data) {
        // Stored before the children are checked, so the parent id remains even when a bad list
        // makes the rest fail.
        record.parentId = _safeConvertToString(data.parent_id);
        _setParentData(data);
      } else if ('stid' in data) _setStudentData(data);
      else if ('tid' in data) _setTeacherData(data);
      else if ('aid' in data) _setAdminData(data);
      else {
        log.debug('Warning: No recognized ID field found in data');
        record.userType = 'unknown';
        record.userName = 'Unknown User';
      }
      // Read for every kind of user, the unknown one included.
      record.level = _safeConvertToInt(data.level);
    } catch (error) {
      log.debug('Error setting UserData: ', error);
      // Drops whatever was filled before the failure, so readers never meet half a user.
      clearFields();
    }
  },

  // Gives an empty list where the `grades` getter gives undefined. Otherwise it is the record's
  // own array, so changing it changes the record.
  getGrades(): string[] {
    return record.grades ?? [];
  },

  /** Logout: every field but `parentId` becomes unset. */
  clear(): void {
    clearFields();
  },

  /** Logout also forgets the parent id, so a later user of the device is not taken for that parent. */
  forgetParent(): void {
    delete record.parentId;
  },
};
