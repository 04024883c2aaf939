// The student rows of the class homework page: a status chip and, for a student who did not
// submit, the bell that sends the parents an absent remark (a check once it was sent).
import { IconButton, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import NotificationAdd from '@mui/icons-material/NotificationAdd';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import ReplayCircleFilledOutlined from '@mui/icons-material/ReplayCircleFilledOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Bidi } from '../../../widgets/bidi';

/**
 * The four parts of a chip that depend on the status; size, padding and text style are the same
 * for all.
 */
interface ChipLook {
  icon: SvgIconComponent;
  color: string;
  border: string;
  background: string;
}

/**
 * Keys must be lower case, because chipOf lowers the status before the lookup.
 */
const CHIPS: Record<string, ChipLook> = {
  submitted: { icon: PendingOutlined, color: '#1976D2', border: '#90CAF9', background: '#E3F2FD' },
  reviewed: { icon: CheckCircleOutlined, color: '#388E3C', border: '#A5D6A7', background: '#E8F5E9' },
  returned: { icon: ReplayCircleFilledOutlined, color: '#D32F2F', border: '#EF9A9A', background: '#FFEBEE' },
  'not submitted': { icon: ErrorOutlined, color: '#F57C00', border: '#FFCC80', background: '#FFF3E0' },
};
/**
 * Used for a status without an entry above, such as "pending" or an empty text.
 */
const OTHER_CHIP: ChipLook = { icon: HelpOutlineOutlined, color: '#616161', border: '#EEEEEE', background: '#FAFAFA' };

/**
 * "Not Submitted" becomes the key "not submitted" and gets the orange look. Object.hasOwn keeps a
 * status such as "constructor" from matching a property inherited from Object.prototype, which
 * would have no icon to render.
 */
const chipOf = (status: string): ChipLook => {
  const key = status.toLowerCase();
  return Object.hasOwn(CHIPS, key) ? CHIPS[key] : OTHER_CHIP;
};

/**
 * These four go through chipOf, so icon and colours for one status come from the same entry.
 */
export const _getStatusIcon = (status: string) => chipOf(status).icon;
export const _getStatusIconColor = (status: string) => chipOf(status).color;
export const _getStatusBorderColor = (status: string) => chipOf(status).border;
export const _getStatusBackgroundColor = (status: string) => chipOf(status).background;

/** Exactly "not submitted", case included. */
export const isNotSubmitted = (status: string) => status === 'not submitted';

/**
 * Shows the status as received, in capitals, so an unknown one is still readable beside the grey
 * help icon.
 */
export function StatusChip({ status }: { status: string }) {
  const Icon = _getStatusIcon(status);
  const color = _getStatusIconColor(status);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: 8,
        borderRadius: 12,
        border: `1px solid ${_getStatusBorderColor(status)}`,
        background: _getStatusBackgroundColor(status),
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: 16, color }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color }}>
        {status.toUpperCase()}
      </Typography>
    </span>
  );
}

/**
 * State of one student's bell, supplied by the caller; the row keeps none of its own.
 */
export interface NotifyState {
  notified: boolean;
  /** A remark for this student is being sent: the bell does not react. */
  sending: boolean;
  onNotify: () => void;
  onAlreadyNotified: () => void;
}

/**
 * Notified is tested before sending, so a notified student gets the check even while sending is
 * true. The check stays clickable and calls onAlreadyNotified.
 */
function NotifyButton({ studentName, notify }: { studentName: string; notify: NotifyState }) {
  const sx = { p: 0, m: '4px' };
  if (notify.notified)
    return (
      <IconButton aria-label={`Notification sent for ${studentName}`} onClick={notify.onAlreadyNotified} sx={sx}>
        <CheckCircle sx={{ fontSize: 24, color: '#4CAF50' }} />
      </IconButton>
    );
  // Disabled while a remark is on its way, which stops a second one from being started; the paler
  // blue shows the wait.
  return (
    <IconButton aria-label={`Notify parents of ${studentName}`} onClick={notify.onNotify} disabled={notify.sending} sx={sx}>
      <NotificationAdd sx={{ fontSize: 24, color: notify.sending ? '#90CAF9' : '#2196F3' }} />
    </IconButton>
  );
}

export interface ClassStudentRowProps {
  studentName: string;
  subtitle: string;
  status: string;
  /** Opens the review sheet; absent for a row that does not react to taps. */
  open: (() => void) | undefined;
  notify: NotifyState;
}

/**
 * Only the exact text "not submitted" makes a row absent: it is greyed, carries the bell and
 * ignores open. Other statuses show just the chip and react to taps when open is given.
 */
export function ClassStudentRow({ studentName, subtitle, status, open, notify }: ClassStudentRowProps) {
  const absent = isNotSubmitted(status);
  const text = (
    <ListItemText
      primary={<Bidi>{studentName}</Bidi>}
      secondary={<Bidi>{subtitle}</Bidi>}
      slotProps={{
        primary: { sx: { fontWeight: 500, color: absent ? '#757575' : '#000000' } },
        secondary: { sx: { color: absent ? '#9E9E9E' : '#616161' } },
      }}
    />
  );
  // Passed as secondaryAction, which places it beside the row's button and not inside it, so a tap
  // on the bell does not also open the row.
  const trailing = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      {absent && <NotifyButton studentName={studentName} notify={notify} />}
      <StatusChip status={status} />
    </span>
  );
  const background = absent ? '#FAFAFA' : '#FFFFFF';
  // Both conditions are needed: an absent row stays inert even if the caller passes open.
  if (open && !absent)
    return (
      <ListItem disablePadding secondaryAction={trailing} sx={{ background, borderRadius: 2, mb: 0.5 }}>
        <ListItemButton onClick={open} sx={{ borderRadius: 2, pr: 20 }}>
          {text}
        </ListItemButton>
      </ListItem>
    );
  // The trailing part is positioned over the row, so the right padding keeps the text clear of it.
  // It is wider here (26 against 20 spacing units) as this branch also holds the rows with a bell
  // beside the chip.
  return (
    <ListItem secondaryAction={trailing} sx={{ background, borderRadius: 2, mb: 0.5, pr: 26 }}>
      {text}
    </ListItem>
  );
}
