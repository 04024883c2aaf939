// One remark of the calendar of all remarks: the writer and the student, the note as stored with
// its links, and the day it was assigned.
import { useMemo } from 'react';
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { format } from 'date-fns';
import { sp } from '../../../platform/scale';
import { Bidi } from '../../../widgets/bidi';
import { CALENDAR_LINKS, linkRuns } from '../../../widgets/link_runs';
import { SchoolPage } from '../../../widgets/school_page';
import type { Appointment } from '../../models/remark_appointment';

/** The school logo with rounded corners, as the calendar pages show it. */
export const ROUNDED_LOGO = <img src="./asset/VRX.png" alt="VRX" style={{ height: 36, borderRadius: 8 }} />;

/**
 * `as const` keeps values such as 'column' as literal types, which the style prop demands; plain
 * strings would not compile. The header and footer spread this first, so their own keys win: the
 * footer's padding is 8, not 16.
 */
const BLOCK = { background: blue[900], color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 } as const;

/**
 * The three bands share the free height 5:5:1, so 1100 px splits into 500, 500 and 100. The zero
 * minimum heights let a band be smaller than its content, and only the note scrolls, so a long one
 * does not push the footer off the page.
 */
export function SecondRoute({ appointment }: { appointment: Appointment }) {
  // Split again only when the note changes. The runs hold no state of their own, so their index is
  // enough as a key.
  const runs = useMemo(() => linkRuns(appointment.note, CALENDAR_LINKS), [appointment.note]);
  // `from` must be a valid date, since format throws a RangeError on an invalid one and the page
  // would fail to draw. The day has two digits: the fifth of March starts with "05 March".
  return (
    <SchoolPage actions={ROUNDED_LOGO} background="#FFFFFF" barColor={blue[900]}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ ...BLOCK, flex: 5, minHeight: 0, borderRadius: '0 0 30px 30px', gap: 20 }}>
          <Typography component="h1" sx={{ fontSize: sp(35), fontWeight: 700, lineHeight: 1.1 }}>
            <Bidi>{appointment.teacher}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(18), fontWeight: 700 }}>
            <Bidi>{appointment.name ?? ''}</Bidi>
          </Typography>
        </header>
        <section aria-label="Remark" style={{ flex: 5, minHeight: 0, overflowY: 'auto', padding: 20 }}>
          <Typography component="div" dir="auto" sx={{ fontSize: sp(15), fontWeight: 700, color: '#000000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
            {runs.map((run, index) =>
              run.kind === 'text' ? (
                <span key={index}>{run.text}</span>
              ) : (
                <a key={index} href={run.href} target="_blank" rel="noopener noreferrer" style={{ color: blue[700], background: blue[50] }}>
                  {run.text}
                </a>
              ),
            )}
          </Typography>
        </section>
        <footer style={{ ...BLOCK, flex: 1, minHeight: 0, borderRadius: '30px 30px 0 0', padding: 8 }}>
          <Typography sx={{ fontSize: sp(10), fontWeight: 700 }}>
            <Bidi>{`Assigned: ${format(appointment.from, 'dd MMMM yyyy')}`}</Bidi>
          </Typography>
        </footer>
      </div>
    </SchoolPage>
  );
}
