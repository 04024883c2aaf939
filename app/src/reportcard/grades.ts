// The letter grades: one table of ranges and colours, read by the grid's letters and the legend.

export interface GradeRange {
  letter: string;
  min: number;
  max: number;
  color: string;
}

export const GRADE_SCALE: readonly GradeRange[] = [
  { letter: 'A+', min: 97, max: 100, color: '#4CAF50' },
  { letter: 'A', min: 93, max: 96, color: '#69F0AE' },
  { letter: 'A-', min: 90, max: 92, color: '#8BC34A' },
  { letter: 'B+', min: 87, max: 89, color: '#FFEB3B' },
  { letter: 'B', min: 83, max: 86, color: '#FFFF00' },
  { letter: 'B-', min: 80, max: 82, color: '#FFC107' },
  { letter: 'C+', min: 77, max: 79, color: '#FF9800' },
  { letter: 'C', min: 73, max: 76, color: '#FFAB40' },
  { letter: 'C-', min: 70, max: 72, color: '#FF5722' },
  { letter: 'D+', min: 67, max: 69, color: '#F44336' },
  { letter: 'D', min: 63, max: 66, color: '#FF5252' },
  { letter: 'D-', min: 60, max: 62, color: '#E91E63' },
  { letter: 'F', min: 0, max: 59, color: '#9E9E9E' },
];

/** Shown where a value has no meaning: no subjects, or a maximum of 0. */
export const NO_VALUE = '–';

/** The letter of a score out of a maximum: the percentage (100 ÷ maximum) × score, cut toward zero. */
export function letterGrade(maximum: number, score: number): string {
  if (maximum === 0) return NO_VALUE;
  const percentage = Math.trunc((100 / maximum) * score);
  return GRADE_SCALE.find((range) => percentage >= range.min)?.letter ?? 'Invalid Score';
}

export function gradeColor(letter: string): string {
  return GRADE_SCALE.find((range) => range.letter === letter)?.color ?? '#000000';
}

export interface SubjectMarks {
  over: number;
  midterm: number;
  endterm: number;
  sumMidEnd: number;
}

/** The value cells (Overall, FA, SA, Total, Grade) of the two Total rows. */
export interface TotalRows {
  sums: [string, string, string, string, string];
  outOf20: [string, string, string, string, string];
}

const EMPTY: TotalRows['sums'] = [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE];

export function totalRows(subjects: readonly SubjectMarks[]): TotalRows {
  if (subjects.length === 0) return { sums: EMPTY, outOf20: EMPTY };
  const sum = (pick: (s: SubjectMarks) => number) => subjects.reduce((total, s) => total + pick(s), 0);
  const overallSum = sum((s) => s.over);
  const [fa, sa, total] = [sum((s) => s.midterm), sum((s) => s.endterm), sum((s) => s.sumMidEnd)];
  const sums: TotalRows['sums'] = [String(overallSum), String(fa), String(sa), String(total), ''];
  if (overallSum === 0) return { sums, outOf20: EMPTY };
  const divisor = overallSum / 20;
  const scaled = (value: number) => (value / divisor).toFixed(2);
  return { sums, outOf20: ['20', scaled(fa), scaled(sa), scaled(total), letterGrade(overallSum, total)] };
}
