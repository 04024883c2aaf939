// The analysis card of a supervisor's remark list: opens the sheet of the AI analysis.
import { useEffect, useState, type CSSProperties } from 'react';
import { Drawer } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { sp } from '../../platform/scale';
import { Bidi } from '../../widgets/bidi';
import { useBackCloses } from '../../widgets/navigator';
import { ICON_PATHS, MIRRORED, PlainIcon } from '../../widgets/plain_icon';
import type { AnnouncementModel } from './announcement_model';
import { RemarksAnalysisSheet } from './remark_sum';

export interface RemarksAnalyzerProps {
  remarks: readonly AnnouncementModel[];
  studentName: string;
  stid: string;
  role: string;
  /** After the sheet archived an analysis. */
  onArchived?: () => void;
}

// Plain elements with fixed styles: the card is drawn with the list's first rows.
const CARD: CSSProperties = {
  display: 'flex', alignItems: 'stretch', flexDirection: 'column', textAlign: 'start', margin: '0 16px 12px', padding: 12, border: 0, borderRadius: 16,
  background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', font: 'inherit', color: 'inherit', cursor: 'pointer',
};
const CARD_HEAD: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const CARD_TEXT: CSSProperties = { flex: 1, minWidth: 0 };
const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.6)';

export function RemarksAnalyzer({ remarks, studentName, stid, role, onArchived }: RemarksAnalyzerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The sheet is made on the first tap, not with the list, and kept from then on; it opens once
  // made, so that it slides in.
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) setOpen(true);
  }, [made]);
  // The print preview is a page of its own: the sheet steps aside (kept alive) while it shows.
  const [previewing, setPreviewing] = useState(false);
  useBackCloses(open && !previewing, () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => (made ? setOpen(true) : setMade(true))} style={CARD}>
        <span style={CARD_HEAD}>
          <PlainIcon path={ICON_PATHS.analytics} size={36} color={blue[800]} />
          <span style={CARD_TEXT}>
            <span style={{ display: 'block', fontWeight: 700, fontSize: sp(16) }}>Student Analysis</span>
            <span style={{ display: 'block', fontSize: sp(12), color: SECONDARY_TEXT }}>
              <Bidi>{`Tap to view detailed insights and recommendations based on AI-driven analysis of ${studentName}'s performance.`}</Bidi>
            </span>
          </span>
          <PlainIcon path={ICON_PATHS.arrowForwardIos} color={blue[800]} style={theme.direction === 'rtl' ? MIRRORED : undefined} />
        </span>
        <span style={{ fontSize: sp(11), color: blue[700], fontWeight: 600, marginTop: 4 }}>Powered by AI</span>
      </button>
      {made && (
        <Drawer anchor="bottom" open={open && !previewing} keepMounted onClose={() => setOpen(false)} slotProps={{ paper: { sx: { height: '90%', background: 'transparent', boxShadow: 'none' } } }}>
          {open && <RemarksAnalysisSheet remarks={remarks} studentName={studentName} stid={stid} role={role} onClose={() => setOpen(false)} onArchived={onArchived} onPreview={setPreviewing} />}
        </Drawer>
      )}
    </>
  );
}
