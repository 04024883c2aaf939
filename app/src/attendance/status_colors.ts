// Status colours: the calendars' (Material 900 shades) and the take-attendance pages' own.
import { green, orange, red } from '@mui/material/colors';
import { readableOnWhite } from '../widgets/contrast';

const CALENDAR_COLORS: Record<string, string> = {
  Absent: '#B71C1C',
  Late: '#F57F17',
  Present: '#1B5E20',
};

/** A calendar item's colour; an exact match, any other text black. */
export function _getAppointmentColor(status: string): string {
  return CALENDAR_COLORS[status] ?? '#000000';
}

export const TAKE_COLORS = { Present: green[500], Absent: red[500], Late: orange[500] } as const;

/** A status as the take-attendance pages colour its text (and what white text stands on); any other black. */
export function takeColor(status: string): string {
  return readableOnWhite((TAKE_COLORS as Record<string, string>)[status] ?? '#000000');
}
