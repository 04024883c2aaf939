// The pill-shaped label of one tab.
import { blue } from '@mui/material/colors';

/**
 * Selection swaps the colours: a white pill with blue text when selected, otherwise white text on
 * translucent blue that lets the background show through.
 */
export function CustomTab({ label, isSelected }: { label: string; isSelected: boolean }) {
  return (
    <span
      style={{
        padding: '8px 16px',
        borderRadius: 20,
        fontWeight: 700,
        background: isSelected ? '#FFFFFF' : 'rgba(33, 150, 243, 0.3)',
        color: isSelected ? blue[700] : '#FFFFFF',
        display: 'inline-block',
      }}
    >
      {label}
    </span>
  );
}
