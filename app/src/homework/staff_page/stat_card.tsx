// One statistics card: the count above the label, in the card's colour on a light wash of it.
import { Typography } from '@mui/material';
import { sp } from '../../platform/scale';

interface Props {
  label: string;
  count: number;
  color: string;
  /** As wide as the parent; otherwise 43 % of the screen width. */
  isWide?: boolean;
}

export function StatCard({ label, count, color, isWide = false }: Props) {
  return (
    <div
      role="group"
      aria-label={`${label}: ${count}`}
      style={{
        width: isWide ? '100%' : '43%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 12,
        background: `${color}1A`,
        border: `1px solid ${color}80`,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color, fontWeight: 700, fontSize: sp(24), lineHeight: 1.2 }}>{count}</Typography>
      <Typography sx={{ color, fontSize: sp(14) }}>{label}</Typography>
    </div>
  );
}

export { StatCard as _buildStatCard };
