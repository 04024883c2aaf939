// The month header above a calendar: previous chevron, month name (back to today), next chevron.
import { IconButton, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { sp, w } from '../../platform/scale';
import { useCurrentMonth, type MonthChangeNotifier } from './month_change_notifier';

// The row follows the layout: "previous" sits at its start edge, its chevron pointing there.
const CHEVRON: SxProps<Theme> = { transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) };

/** The chevrons move by a month, or by a week over a one-week calendar. */
export function MonthHeader({ notifier, step = 'month' }: { notifier: MonthChangeNotifier; step?: 'month' | 'week' }) {
  useCurrentMonth(notifier);
  const week = step === 'week';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(8)}px` }}>
      <IconButton aria-label={week ? 'Previous week' : 'Previous month'} onClick={() => notifier.updateMonth(week ? notifier.previousWeek() : notifier.previousMonth())} sx={{ color: '#FFFFFF' }}>
        <ChevronLeft sx={CHEVRON} />
      </IconButton>
      <Typography
        component="button"
        aria-label={`${notifier.getCurrentMonthName()}, go to today`}
        onClick={() => notifier.setToToday()}
        sx={{ all: 'unset', cursor: 'pointer', color: '#FFFFFF', fontSize: sp(24), fontWeight: 700 }}
      >
        {notifier.getCurrentMonthName()}
      </Typography>
      <IconButton aria-label={week ? 'Next week' : 'Next month'} onClick={() => notifier.updateMonth(week ? notifier.nextWeek() : notifier.nextMonth())} sx={{ color: '#FFFFFF' }}>
        <ChevronRight sx={CHEVRON} />
      </IconButton>
    </div>
  );
}
