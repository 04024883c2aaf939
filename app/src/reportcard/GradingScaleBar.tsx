// The grading-scale legend: the thirteen letters with their colours and percentage ranges.
import { Typography } from '@mui/material';
import { GRADE_SCALE, gradeColor } from './grades';

/**
 * Rows follow the order of GRADE_SCALE, highest grade first, and the letter is the React key, so
 * letters must stay unique. Each row is forced left to right, which keeps a range such as "97 -
 * 100" in that order on a right-to-left page.
 */
export function GradingScaleBar() {
  return (
    <ul aria-label="Grading Scale" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {GRADE_SCALE.map(({ letter, min, max }) => (
        <li key={letter} dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Typography component="span" sx={{ fontWeight: 700, width: 24 }}>
            {letter}
          </Typography>
          <span aria-hidden style={{ flex: 1, height: 20, background: gradeColor(letter), border: '1px solid #000000' }} />
          <Typography component="span" sx={{ width: 72, textAlign: 'end', whiteSpace: 'nowrap' }}>{`${min} - ${max}`}</Typography>
        </li>
      ))}
    </ul>
  );
}
