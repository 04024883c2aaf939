// A date field: a read-only text field showing the chosen date's text, with the platform's date
// picker laid over it.
import { useRef } from 'react';
import { Box, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { format } from 'date-fns';

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The day the picker opens on: the chosen one, or today, moved into the offered range. */
export function openingDay(day: Date | undefined, min: string, max: string): string {
  const wanted = isoDay(day ?? new Date());
  if (wanted < min) return min;
  return wanted > max ? max : wanted;
}

interface Props {
  label: string;
  /** The text shown for the chosen date; "" before a choice. */
  value: string;
  /** First and last dates the picker offers, as "yyyy-MM-dd". */
  min: string;
  max: string;
  /** The chosen day, which the picker opens on. */
  day?: Date;
  /** Shown in grey while no date is chosen. */
  placeholder?: string;
  onPick: (date: Date) => void;
}

export function DateField({ label, value, min, max, day, placeholder, onPick }: Props) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        label={label}
        placeholder={placeholder ?? label}
        value={value}
        slotProps={{
          htmlInput: { readOnly: true, tabIndex: -1, 'aria-hidden': true },
          input: { endAdornment: <InputAdornment position="end"><CalendarMonthIcon /></InputAdornment> },
          inputLabel: { shrink: value !== '' || placeholder !== undefined ? true : undefined },
        }}
      />
      <input
        ref={picker}
        type="date"
        aria-label={label}
        min={min}
        max={max}
        value={openingDay(day, min, max)}
        onClick={() => {
          try {
            picker.current?.showPicker();
          } catch {
            // the platform opens its picker by itself
          }
        }}
        onChange={(event) => {
          const [year, month, day] = event.target.value.split('-').map(Number);
          if (year && month && day) onPick(new Date(year, month - 1, day));
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer' }}
      />
    </Box>
  );
}
