// The detail sheet of one partner business: opens at 90 % of the height, drags between 50 % and
// 95 %, and closes on a downward drag of more than 10 pixels.
import type { ReactNode } from 'react';
import { Drawer, Typography } from '@mui/material';
import type { Business } from './api';
import { BusinessImage } from './business_image';
import { useDragHeight } from '../../widgets/use_drag_height';
import { Bidi } from '../../widgets/bidi';

/** The discount's green, dark enough to read as small text. */
export const DISCOUNT_GREEN = '#2E7D32';

const OPEN_HEIGHT = 90;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 95;
/**
 * In pixels of drag, unlike the three heights above, which are percentages.
 */
const CLOSE_DRAG = 10;

/**
 * The label column has a fixed width and may not shrink, so the values of all rows line up
 * whatever the label's length. The colon is added here, so callers pass the bare label; the value
 * may be markup, as the discount and address rows use.
 */
function _buildInfoRow(label: string, value: ReactNode) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '6px 0' }}>
      <Typography component="span" sx={{ width: 110, flexShrink: 0, fontWeight: 700, fontSize: 16 }}>
        {label}:
      </Typography>
      <Typography component="span" sx={{ fontSize: 16 }}>
        {value}
      </Typography>
    </div>
  );
}

/**
 * The business prop is also the open flag: null closes the drawer and leaves its body out, so the
 * body can read the fields without checks. The parent owns that state, and the sheet can only ask
 * for closing through onClose.
 */
export function BusinessSheet({ business, onClose }: { business: Business | null; onClose: () => void }) {
  const { height: heightPercent, reset, handleProps } = useDragHeight({
    start: OPEN_HEIGHT,
    min: MIN_HEIGHT,
    max: MAX_HEIGHT,
    onPulledDown: onClose,
    closeAfterPx: CLOSE_DRAG,
  });

  // The height is reset only after the exit transition, so a sheet dragged to 60 % slides out at
  // 60 % and does not jump first. The drag handlers sit on the grip alone, leaving the details
  // below free to scroll; touchAction "none" there stops the browser from taking the gesture as a
  // pan.
  return (
    <Drawer
      anchor="bottom"
      open={business !== null}
      onClose={onClose}
      slotProps={{
        transition: { onExited: reset },
        paper: {
          role: 'dialog',
          'aria-label': business?.name ?? '',
          sx: { height: `${heightPercent}%`, background: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      {business && (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
          <div
            {...handleProps}
            style={{ padding: '12px 0', display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
          >
            <div style={{ width: 40, height: 5, borderRadius: 3, background: '#BDBDBD' }} />
          </div>
          <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 24px' }}>
            <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 16px' }}>
              <BusinessImage business={business} size={200} radius={16} />
            </div>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 24, textAlign: 'center', mb: 2 }}>
              {business.name}
            </Typography>
            {_buildInfoRow('Category', business.category)}
            {_buildInfoRow('Discount', <span style={{ color: DISCOUNT_GREEN, fontWeight: 700 }}><Bidi>{business.discount}% off</Bidi></span>)}
            {_buildInfoRow('Description', business.description ?? 'No description available')}
            {_buildInfoRow('Address', business.address === undefined ? 'Address not provided' : <Bidi dir="ltr">{business.address}</Bidi>)}
            {_buildInfoRow('Phone', business.phone === undefined ? 'Phone not provided' : <Bidi dir="ltr">{business.phone}</Bidi>)}
          </div>
        </div>
      )}
    </Drawer>
  );
}
