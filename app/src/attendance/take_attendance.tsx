// The take-attendance pages' shared parts: the header with the counters, the list panel, a row's
// rows, the Assign bar and the success sheet.
import type { ReactElement, ReactNode } from 'react';
import { Button, Drawer, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { fontScale, h, sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { BOTTOM_CONTROLS } from '../widgets/bottom_controls';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader } from '../widgets/loader';
import { useBackCloses, useNavigator } from '../widgets/navigator';
import { useOpenedOnce } from '../widgets/opened_once';
import { iconStyleSheet } from '../widgets/plain_icon';
import { SchoolPage } from '../widgets/school_page';
import type { Load } from '../widgets/use_load';
import { WindowedList } from '../widgets/windowed_list';
import { ATTENDANCE_GRADIENT } from './attendance_calendar';
import { TAKE_STATUSES, type Counts, type TakeStatus } from './insert_state';
import { TAKE_COLORS } from './status_colors';
import '../widgets/plain_button.css';
import '../widgets/contained_button.css';
import './take_page.css';
import './take_row.css';

/** Today as d/M/yyyy, without leading zeros. */
export function dateText(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

/** "Present: 3  Absent: 1  Late: 0", each count in its colour when `colored`. */
export function StatusCounters({ counts, colored = false }: { counts: Counts; colored?: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 16, justifyContent: 'center', flexWrap: 'wrap' }}>
      {TAKE_STATUSES.map((status) => (
        <span key={status} style={{ fontSize: sp(15), fontWeight: 600, lineHeight: 1.5, color: colored ? TAKE_COLORS[status] : '#FFFFFF' }}>
          <Bidi>{`${status}: ${counts[status]}`}</Bidi>
        </span>
      ))}
    </div>
  );
}

// Each status's box in its colour (take_row.css draws the boxes).
iconStyleSheet(TAKE_STATUSES.map((status) => `.take-box-${status}{--box:${TAKE_COLORS[status]}}`).join('\n'), []);

interface RowProps {
  index: number;
  /** The row's lines of text (`RowLine`s). */
  children: ReactNode;
  isChecked: (status: TakeStatus) => boolean;
  onBox: (status: TakeStatus, ticked: boolean) => void;
}

/** A student's row: the number, the lines of text and a box for each status; plain elements with
 * the stylesheet's classes, as the list draws many of them while it scrolls. */
export function TakeRow({ index, children, isChecked, onBox }: RowProps) {
  return (
    <div className="take-row" style={fontScale()}>
      <span aria-hidden className="take-row-number">
        {index + 1}
      </span>
      <div className="take-row-text">{children}</div>
      {TAKE_STATUSES.map((status) => {
        const checked = isChecked(status);
        return (
          <input
            key={status}
            type="checkbox"
            className={`take-box take-box-${status}`}
            aria-label={status}
            checked={checked}
            onChange={(event) => onBox(status, event.target.checked)}
          />
        );
      })}
    </div>
  );
}

const LINE_CLASSES = { name: 'take-row-line take-row-name', detail: 'take-row-line take-row-detail', alert: 'take-row-line take-row-alert' } as const;
/** The lines' font sizes, as take_row.css sets them (each line 1.5 times as tall). */
const LINE_SIZES: Record<keyof typeof LINE_CLASSES, number> = { name: 15, detail: 13, alert: 11 };

/** The height of a row of these lines: its padding and rule, and the lines or the 32 px boxes,
 * whichever is taller. The list places rows at it until it has measured them. */
export function takeRowHeight(lines: readonly (keyof typeof LINE_CLASSES)[]): number {
  return 17 + Math.max(32, lines.reduce((sum, kind) => sum + 1.5 * sp(LINE_SIZES[kind]), 0));
}

/** A line of a row's text: the student's name, a detail (in `color`, its spaces `kept`), or an alert. */
export function RowLine({ kind, color, kept = false, children }: { kind: keyof typeof LINE_CLASSES; color?: string; kept?: boolean; children: ReactNode }) {
  return (
    <p className={kept ? `${LINE_CLASSES[kind]} take-row-kept` : LINE_CLASSES[kind]} style={color === undefined ? undefined : { color }}>
      {children}
    </p>
  );
}

interface PageProps<T> {
  /** "7A - 5/3/2025", "All Classes - 5/3/2025". */
  subtitle: string;
  counts: Counts;
  /** Between the header and the panel: the mark-all buttons, the legend. */
  toolbar?: ReactNode;
  students: Load<T[]>;
  rowKey: (row: T) => string;
  /** The student's name, which names the row. */
  rowName: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** The usual row's height (`takeRowHeight` of its lines). */
  rowHeight: number;
  onAssign: () => void;
  assigning?: boolean;
  children?: ReactNode;
}

export function TakeAttendancePage<T>({ subtitle, counts, toolbar, students, rowKey, rowName, renderRow, rowHeight, onAssign, assigning = false, children }: PageProps<T>) {
  const l10n = useL10n();
  const { data, error, loading, reload } = students;
  let panel: ReactNode;
  if (data && data.length > 0)
    panel = <WindowedList items={data} itemKey={rowKey} rowAttributes={(row) => ({ 'aria-label': rowName(row) })} renderItem={renderRow} label="Students" estimatedHeight={rowHeight} padding={{ top: 8, bottom: 8 }} />;
  else if (loading) panel = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>{cirleLoader}</div>;
  else if (error !== undefined) panel = <ErrorRetry error={error} onRetry={reload} />;
  else panel = <p style={{ margin: 0, textAlign: 'center', padding: '48px 24px 0' }}>{l10n.reportCardsNotPublished}</p>;

  return (
    <SchoolPage background={ATTENDANCE_GRADIENT}>
      <header style={{ color: '#FFFFFF', textAlign: 'center', padding: '0 16px 8px' }}>
        <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700, lineHeight: 1.5 }}>{l10n.attendance}</h1>
        <p style={{ margin: '0 0 4px', fontSize: sp(16), lineHeight: 1.5 }}>
          <Bidi>{subtitle}</Bidi>
        </p>
        <StatusCounters counts={counts} />
      </header>
      {toolbar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0' }}>{panel}</div>
      <div {...BOTTOM_CONTROLS} style={{ background: '#FFFFFF', padding: `${h(8)}px 16px`, display: 'flex', justifyContent: 'center', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.1)' }}>
        <button type="button" className="plain-button contained-button assign-button" onClick={onAssign} disabled={assigning} style={{ fontSize: sp(16) }}>
          Assign Attendance
        </button>
      </div>
      {children}
    </SchoolPage>
  );
}

interface SheetProps {
  open: boolean;
  /** "Attendance - 7A". */
  title: string;
  counts: Counts;
  /** Dragged down or tapped outside: the page stays. */
  onDismiss: () => void;
  /** A fresh class picker, which Close opens over the home in place of every page above it. */
  picker: ReactElement;
}

export function SuccessSheet({ open, title, counts, onDismiss, picker }: SheetProps) {
  const navigator = useNavigator();
  useBackCloses(open, onDismiss);
  const shown = useOpenedOnce(open);
  const close = () => {
    navigator.popUntilFirst();
    void navigator.push(picker);
  };
  if (!shown) return null;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      slotProps={{ paper: { role: 'dialog', 'aria-label': title, sx: { borderRadius: '20px 20px 0 0', p: 3, textAlign: 'center' } } as object }}
    >
      <Typography component="h2" sx={{ color: '#000000', fontWeight: 700, fontSize: sp(20), mb: 1.5 }}>
        <Bidi>{title}</Bidi>
      </Typography>
      <StatusCounters counts={counts} colored />
      <Typography sx={{ color: blue[700], fontSize: sp(16), my: 2 }}>Attendance Submitted Successfully</Typography>
      <Button variant="contained" onClick={close} sx={{ alignSelf: 'center', borderRadius: 20, px: 5 }}>
        Close
      </Button>
    </Drawer>
  );
}
