// The sheet of the students behind one of the day's figures, with the wristband reminder for
// students who came without checking in.
import { useState, type ReactElement } from 'react';
import { useDragHeight } from '../../widgets/use_drag_height';
import { Button, ButtonBase, CircularProgress, Divider, Drawer, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NoteIcon from '@mui/icons-material/Note';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import QuizIcon from '@mui/icons-material/Quiz';
import WarningIcon from '@mui/icons-material/Warning';
import { asText } from '../../platform/json';
import { sp, w } from '../../platform/scale';
import { showSnackBar } from '../../widgets/snackbar';
import { useLoad } from '../../widgets/use_load';
import {
  isNotCheckedIn,
  isReminderSent,
  postWristbandRemark,
  wristbandRemarkParams,
  type StudentRecord,
  type StudentSheet as Sheet,
} from './api';
import { Bidi } from '../../widgets/bidi';
import { readableOnWhite } from '../../widgets/contrast';

const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';

type IconComponent = typeof PersonIcon;

/**
 * Keyed by the category the sheet is opened for; a key not listed here falls back to OTHER_LOOK.
 * Colours must stay six-digit hex, because a row appends two alpha digits to them: '#FF9800'
 * becomes '#FF980026', roughly 15% opaque, behind the icon.
 */
const CATEGORY_LOOKS: Record<string, { color: string; Icon: IconComponent }> = {
  present: { color: GREEN, Icon: CheckCircleIcon },
  absent: { color: RED, Icon: PersonOffIcon },
  late: { color: ORANGE, Icon: AccessTimeIcon },
  unmarked: { color: '#9E9E9E', Icon: HelpOutlineOutlinedIcon },
  remarks: { color: '#9C27B0', Icon: NoteIcon },
  ccq: { color: '#2196F3', Icon: QuizIcon },
};
const OTHER_LOOK = { color: '#000000', Icon: PersonIcon };

/** Categories whose students can get a wristband reminder. */
const REMINDER_CATEGORIES = new Set(['late', 'present']);

/**
 * Percentages of the window's height: the dragged value goes into the drawer's height as `vh`, so
 * the sheet opens at 70vh and is dragged between 50vh and 95vh.
 */
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 95;
const START_HEIGHT = 70;

/**
 * What sending needs from the home. The records and the shown state are functions, not values,
 * because they are read again after the request, when both may have changed.
 */
export interface WristbandSender {
  /** The home's records of the sheet loaded last. */
  sheetStudents: () => StudentRecord[];
  tid: string;
  /** False once the home has closed. */
  isShown: () => boolean;
}

/** Sends the reminder for the record; `redraw` redraws the record's row. */
export async function _sendWristbandRemark(record: StudentRecord, redraw: () => void, sender: WristbandSender): Promise<void> {
  // Taken before the request, as text, so that ids compare alike whether they came as a number or
  // a string.
  const id = asText(record.id) ?? '';
  // The flag lives on the record, not in React state. Changing it draws nothing by itself, so each
  // change here is followed by `redraw`. Setting it before the request swaps the button for a
  // spinner, which leaves nothing to tap twice.
  record.sending_remark = true;
  redraw();
  try {
    const message = await postWristbandRemark(wristbandRemarkParams(record, sender.tid, new Date()));
    // The home may have closed during the request; then no row is redrawn and no snack bar appears
    // over another page.
    if (!sender.isShown()) return;
    // Looked up again after the wait, since the home's list may have been loaded anew meanwhile
    // and hold other objects than `record`. If the student is no longer listed, no record is
    // marked.
    const target = sender.sheetStudents().find((student) => asText(student.id) === id);
    if (target) {
      target.has_wristband_remark = true;
      target.wristband_remark_sent = true;
    }
    // Cleared before `redraw`, which makes the row read the flags as they stand at that moment.
    record.sending_remark = false;
    redraw();
    // The server's own message wins; a reply without one gets the fixed text.
    showSnackBar(message ?? 'Wristband reminder sent successfully', { color: GREEN });
  } catch (error) {
    if (!sender.isShown()) return;
    // The sent flags are left alone on this path, so the redrawn row offers the button again. A
    // refusal by the server lands here too: a reply with the message 'Paused' shows as 'Error:
    // Exception: Paused'.
    record.sending_remark = false;
    redraw();
    showSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`, { color: RED });
  }
}

interface Props {
  category: string;
  title: string;
  fetchStudents: (signal: AbortSignal) => Promise<Sheet>;
  sender: WristbandSender;
  onClose: () => void;
}

/**
 * The drawer is open for as long as this component is mounted, so the parent hides the sheet by
 * unmounting it in `onClose`. Drag handlers sit on the grab bar alone, which keeps a drag inside
 * the list a plain scroll.
 */
export function StudentSheet({ category, title, fetchStudents, sender, onClose }: Props) {
  const { height: heightPct, handleProps } = useDragHeight({ start: START_HEIGHT, min: MIN_HEIGHT, max: MAX_HEIGHT });

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: { height: `${heightPct}vh`, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 480, mx: 'auto' },
        },
      }}
    >
      <div
        {...handleProps}
        style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 4px', touchAction: 'none', cursor: 'grab' }}
      >
        <span style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px 8px' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: sp(20) }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      <Divider />
      <SheetContent category={category} fetchStudents={fetchStudents} sender={sender} />
    </Drawer>
  );
}

function SheetContent({ category, fetchStudents, sender }: Pick<Props, 'category' | 'fetchStudents' | 'sender'>) {
  // Keyed on the category alone. `fetchStudents` may be a new closure on each render of the
  // parent, so it is deliberately not a key.
  const { data, error, loading, reload } = useLoad(fetchStudents, [category]);
  const centred = (children: ReactElement[]) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
      {children}
    </div>
  );

  // The order of these checks matters: loading comes first, so an error or older data still held
  // during a load is not shown; then failure, then the empty list, and only then the rows.
  if (loading) {
    return centred([<CircularProgress key="spinner" aria-label="Loading data" />, <Typography key="text">Loading data...</Typography>]);
  }
  if (error !== undefined || !data) {
    return centred([
      <ErrorOutlineOutlinedIcon key="icon" sx={{ color: RED, fontSize: 48 }} />,
      <Typography key="text" role="alert" sx={{ color: RED }}>
        Error loading data
        <br />
        {error instanceof Error ? error.message : String(error)}
      </Typography>,
      <Button key="retry" variant="contained" onClick={reload}>
        Retry
      </Button>,
    ]);
  }
  if (data.students.length === 0) {
    return centred([<InfoOutlinedIcon key="icon" sx={{ color: '#2196F3', fontSize: 48 }} />, <Typography key="text">No data available</Typography>]);
  }
  // A reply that was cut short still lists the records read before the cut, with a notice above
  // them. Rows are keyed by index, so the list does not depend on ids being present or unique.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '8px 12px 16px' }}>
      {data.incomplete && (
        <Typography role="status" sx={{ color: ORANGE, fontWeight: 600, fontSize: sp(13), mb: 1, px: 0.5 }}>
          The list is incomplete: the server's reply was cut short.
        </Typography>
      )}
      <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {data.students.map((student, index) => (
          <StudentListItem key={index} student={student} category={category} position={index + 1} sender={sender} />
        ))}
      </ul>
    </div>
  );
}

interface RowProps {
  student: StudentRecord;
  category: string;
  position: number;
  sender: WristbandSender;
}

/** One row (`_buildStudentListItem`); it redraws itself while its reminder runs. */
function StudentListItem({ student, category, position, sender }: RowProps) {
  // Only the setter is used. The record is changed in place, which React cannot notice, so raising
  // this counter is what makes the row render again.
  const [, setVersion] = useState(0);
  // The updater form matters because `redraw` is kept across the request and called later: it adds
  // to the current count, not to the one from the render that created it.
  const redraw = () => setVersion((v) => v + 1);
  const look = CATEGORY_LOOKS[category] ?? OTHER_LOOK;
  const name = asText(student.name) ?? 'Unknown';
  // Both answers are worked out again on each render, so a redraw after sending picks up the flags
  // just set on the record.
  const notCheckedIn = isNotCheckedIn(student);
  const sent = isReminderSent(student);
  const line = (text: string) => <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}><Bidi>{text}</Bidi></Typography>;

  // Time, note and score appear when the record has the key, even if its value is empty: such a
  // time reads 'Time: null'. The status line needs only a student who has not checked in, while
  // the reminder also needs a category in REMINDER_CATEGORIES, so an absent student gets the
  // status without a button.
  return (
    <li
      aria-label={name}
      style={{ background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', padding: 12, display: 'flex', gap: w(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        <Typography dir="ltr" sx={{ color: 'grey.700', fontWeight: 700, fontSize: sp(14), lineHeight: '32px' }}>{position}. </Typography>
        <span style={{ width: 32, height: 32, borderRadius: '50%', background: `${look.color}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <look.Icon sx={{ color: look.color, fontSize: 18 }} />
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(15) }}><Bidi>{name}</Bidi></Typography>
        {line(asText(student.grade) ?? '')}
        {'time' in student && line(`Time: ${asText(student.time) ?? 'null'}`)}
        {'note' in student && line(`Note: ${asText(student.note) ?? 'null'}`)}
        {'score' in student && line(`Score: ${asText(student.score) ?? 'null'}`)}
        {notCheckedIn && <Typography sx={{ color: readableOnWhite(ORANGE), fontWeight: 700, fontSize: sp(13) }}><Bidi>Status: Not Checked In</Bidi></Typography>}
        {sent && <Typography sx={{ color: readableOnWhite(GREEN), fontWeight: 700, fontSize: sp(13) }}>Wristband Reminder Sent</Typography>}
        {REMINDER_CATEGORIES.has(category) && notCheckedIn && (
          <div style={{ marginTop: 8 }}>
            {_buildWristbandButton(student, sent, redraw, sender)}
          </div>
        )}
      </div>
    </li>
  );
}

/**
 * Picks one of three states, tested in order: sent, sending, ready to send. Sent comes first, so a
 * marked record shows the badge whatever its sending flag says.
 */
function _buildWristbandButton(student: StudentRecord, sent: boolean, redraw: () => void, sender: WristbandSender): ReactElement {
  if (sent) {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: readableOnWhite(GREEN), color: '#FFFFFF', borderRadius: 16, padding: '4px 12px', fontSize: sp(13), fontWeight: 600 }}>
        <CheckCircleIcon sx={{ fontSize: 16 }} />
        Reminder Sent
      </span>
    );
  }
  if (student.sending_remark) return <CircularProgress size={20} sx={{ color: ORANGE }} aria-label="Sending reminder" />;
  const send = () => {
    const id = asText(student.id);
    // The home's record is preferred, so the sending flag lands on the list the home holds; the
    // row's own record stands in when the id is not found there.
    const record = sender.sheetStudents().find((other) => asText(other.id) === id) ?? student;
    // Not awaited: failures of the request are caught inside and shown as a snack bar.
    void _sendWristbandRemark(record, redraw, sender);
  };
  return (
    <ButtonBase
      onClick={send}
      sx={{ background: readableOnWhite(ORANGE), color: '#FFFFFF', borderRadius: 4, px: 1.5, py: 0.75, gap: 0.75, fontSize: sp(13), fontWeight: 600 }}
    >
      <WarningIcon sx={{ fontSize: 16 }} />
      Send Wristband Reminder
    </ButtonBase>
  );
}
