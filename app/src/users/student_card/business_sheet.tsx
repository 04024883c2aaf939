// The detail sheet of one partner business: opens at 90 % of the height, drags between 50 % and
// 95 %, and closes on a downward drag of more than 10 pixels.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Drawer, Typography } from '@mui/material';
import type { Business } from './api';
import { BusinessImage } from './business_image';

const OPEN_HEIGHT = 90;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 95;
const CLOSE_DRAG = 10;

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

export function BusinessSheet({ business, onClose }: { business: Business | null; onClose: () => void }) {
  const [heightPercent, setHeightPercent] = useState(OPEN_HEIGHT);
  const drag = useRef<{ y: number; height: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, height: heightPercent };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (dy > CLOSE_DRAG) {
      drag.current = null;
      onClose();
      return;
    }
    const next = start.height - (dy / window.innerHeight) * 100;
    setHeightPercent(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Drawer
      anchor="bottom"
      open={business !== null}
      onClose={onClose}
      slotProps={{
        transition: { onExited: () => setHeightPercent(OPEN_HEIGHT) },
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
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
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
            {_buildInfoRow('Discount', <bdi style={{ color: '#4CAF50', fontWeight: 700 }}>{business.discount}% off</bdi>)}
            {_buildInfoRow('Description', business.description ?? 'No description available')}
            {_buildInfoRow('Address', business.address ?? 'Address not provided')}
            {_buildInfoRow('Phone', business.phone ?? 'Phone not provided')}
          </div>
        </div>
      )}
    </Drawer>
  );
}
