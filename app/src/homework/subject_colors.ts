// One colour per subject, shared by the homework calendars and the homes' homework cards.
const SUBJECT_COLORS: Record<string, string> = {
  English: '#2196F3',
  Arabic: '#DC0049',
  Math: '#4CAF50',
  Science: '#B10C00',
  Biology: '#B10C00',
  Physics: '#009688',
  Chemistry: '#FF5722',
  Kurdish: '#485279',
};
const OTHER_SUBJECT = '#9C27B0';

/** The colour of a subject, matched exactly and with case; purple for any other. */
export function _getSubjectColor(subject: string | null | undefined): string {
  return (subject !== null && subject !== undefined && Object.hasOwn(SUBJECT_COLORS, subject) ? SUBJECT_COLORS[subject] : undefined) ?? OTHER_SUBJECT;
}
