// The digital student card with the partner businesses that give students a discount.
import { useState, type ReactNode } from 'react';
import { CircularProgress, ListItemButton, Paper, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Contactless from '@mui/icons-material/Contactless';
import { h, sp } from '../../platform/scale';
import { useLoad } from '../../widgets/use_load';
import { HOME_GRADIENT } from '../home_frame';
import { fetchBusinessesData, fetchStudentData, failureText, type Business } from './api';
import { BusinessImage } from './business_image';
import { BusinessSheet, DISCOUNT_GREEN } from './business_sheet';
import { Bidi } from '../../widgets/bidi';

/**
 * Joins ten separate quadratic curves into one path string. Even curves start on the top edge and
 * odd ones on the bottom, and they end on the right edge at heights from 100 (i = 0) up to 10 (i =
 * 9).
 */
function CurvedLinesPainter() {
  const d = Array.from({ length: 10 }, (_, i) => {
    const start = i % 2 === 0 ? `M ${i * 10} 0` : `M ${i * 10} 100`;
    // For i = 2 the piece is, up to rounding, "M 20 0 Q 50 30 100 80": the control height is 100 *
    // (0.2 + 0.1) and the end height is (10 - 2) * 10. For i = 3 it is "M 30 100 Q 70 65 100 70".
    const control = i % 2 === 0 ? `50 ${100 * (0.2 + i / 20)}` : `70 ${100 * (0.8 - i / 20)}`;
    return `${start} Q ${control} 100 ${(10 - i) * 10}`;
  }).join(' ');
  // The square view box is stretched to the card's shape, so the curves deform with it, while the
  // non-scaling stroke keeps the line width even. The absolute position relies on the card's
  // section being positioned itself.
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <path d={d} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

function Centered({ children, light = false }: { children: ReactNode; light?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 24, color: light ? '#FFFFFF' : undefined, textAlign: 'center' }}>
      {children}
    </div>
  );
}

const white = (size: number, bold = false) => ({ color: '#FFFFFF', fontSize: sp(size), fontWeight: bold ? 700 : 400 });

export function StudentCardPage({ stid }: { stid: string }) {
  // The request is built from stid, so stid is its dependency; the businesses request takes no
  // input and has none. The two loads are independent: if one fails, the other half of the page
  // still shows its data.
  const student = useLoad((signal) => fetchStudentData({ stid }, { signal }), [stid]);
  const businesses = useLoad((signal) => fetchBusinessesData({ signal }), []);
  // The business whose details are open; null keeps the sheet closed.
  const [shown, setShown] = useState<Business | null>(null);

  // Checks loading, then error, then data, so the card's layout below runs only with a row in
  // hand. The spinner and messages use the light variant because they stand directly on the
  // gradient.
  const _buildStudentCard = () => {
    if (student.loading) return <Centered light><CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Loading" /></Centered>;
    if (student.error !== undefined) return <Centered light>{`Error: ${failureText(student.error)}`}</Centered>;
    // Only the first row is used. Missing data and an empty list both end up as undefined here and
    // give the "No data available" text.
    const row = student.data?.[0];
    if (!row) return <Centered light>No data available</Centered>;
    return (
      <section
        aria-label="Student card"
        dir="ltr"
        style={{ position: 'relative', height: h(200), borderRadius: 16, background: blue[900], boxShadow: '0 5px 10px rgba(0,0,0,0.3)', overflow: 'hidden' }}
      >
        <CurvedLinesPainter />
        <img src="./asset/VRX.png" alt="VRX" style={{ position: 'absolute', top: 16, left: 16, height: h(40) }} />
        {/* Positions as inline styles: the card keeps its payment-card layout in right-to-left pages. */}
        <Typography sx={white(18, true)} style={{ position: 'absolute', top: 16, right: 16 }}>
          Belmora
        </Typography>
        <Typography sx={{ ...white(22, true), letterSpacing: 1 }} style={{ position: 'absolute', top: '45%', left: 16 }}>
          {`*** *** *** *** ${row.stid ?? ''}`}
        </Typography>
        <Typography sx={white(18)} style={{ position: 'absolute', bottom: 36, left: 16 }}>
          {`${row.firstname ?? ''} ${row.lastname ?? ''}`.trim()}
        </Typography>
        <Typography sx={white(14)} style={{ position: 'absolute', bottom: 14, left: 16 }}>
          {row.grade ?? ''}
        </Typography>
        <Contactless aria-label="Contactless" sx={{ color: '#FFFFFF', fontSize: 32 }} style={{ position: 'absolute', bottom: 14, right: 16 }} />
      </section>
    );
  };

  // Goes through the same order of checks as the card, on a white panel. The index is part of each
  // key because two rows may carry the same name, which alone would give duplicate keys.
  const _buildBusinessesList = () => {
    if (businesses.loading) return <Centered><CircularProgress aria-label="Loading" /></Centered>;
    if (businesses.error !== undefined) return <Centered>{`Error: ${failureText(businesses.error)}`}</Centered>;
    const list = businesses.data ?? [];
    if (list.length === 0) return <Centered>No businesses available</Centered>;
    return (
      <ul aria-label="Partner businesses" style={{ listStyle: 'none', margin: 0, padding: 12 }}>
        {list.map((business, index) => (
          <li key={`${business.name}-${index}`} style={{ marginBottom: 10 }}>
            <Paper elevation={2} sx={{ borderRadius: 3, overflow: 'hidden' }}>
              <ListItemButton onClick={() => setShown(business)} sx={{ gap: 2, py: 1.5 }}>
                <BusinessImage business={business} size={50} radius={8} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{business.name}</Typography>
                  <Typography sx={{ color: '#616161', fontSize: 14 }}>{business.category}</Typography>
                  <Typography sx={{ color: DISCOUNT_GREEN, fontWeight: 700, fontSize: 14 }}>
                    <Bidi>{business.discount}% off</Bidi>
                  </Typography>
                </div>
                <ChevronRight sx={{ color: blue[900], transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
              </ListItemButton>
            </Paper>
          </li>
        ))}
      </ul>
    );
  };

  // The card keeps its natural height and the list takes the rest. Without minHeight 0 a flex
  // child will not shrink below its content in a column, so a long list could push past the page
  // instead of scrolling inside its panel.
  return (
    <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: HOME_GRADIENT }}>
      <div style={{ padding: 16 }}>{_buildStudentCard()}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 }}>
        {_buildBusinessesList()}
      </div>
      <BusinessSheet business={shown} onClose={() => setShown(null)} />
    </div>
  );
}
