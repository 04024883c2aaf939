// The analysis card of a supervisor's remark list: opens the sheet of the AI analysis.
import { useEffect, useState } from 'react';
import { ButtonBase, Drawer, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { sp } from '../../platform/scale';
import { Bidi } from '../../widgets/bidi';
import { useBackCloses } from '../../widgets/navigator';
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
      <ButtonBase
        onClick={() => (made ? setOpen(true) : setMade(true))}
        sx={{ display: 'flex', alignItems: 'stretch', flexDirection: 'column', textAlign: 'start', m: '0 16px 12px', p: 1.5, borderRadius: '16px', bgcolor: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <AnalyticsIcon sx={{ color: blue[800], fontSize: 36 }} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: sp(16) }}>
              Student Analysis
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: sp(12), color: 'text.secondary' }}>
              <Bidi>{`Tap to view detailed insights and recommendations based on AI-driven analysis of ${studentName}'s performance.`}</Bidi>
            </Typography>
          </span>
          <ArrowForwardIosIcon fontSize="small" sx={{ color: blue[800], transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </span>
        <Typography component="span" sx={{ fontSize: sp(11), color: blue[700], fontWeight: 600, mt: 0.5 }}>
          Powered by AI
        </Typography>
      </ButtonBase>
      {made && (
        <Drawer anchor="bottom" open={open && !previewing} keepMounted onClose={() => setOpen(false)} slotProps={{ paper: { sx: { height: '90%', background: 'transparent', boxShadow: 'none' } } }}>
          {open && <RemarksAnalysisSheet remarks={remarks} studentName={studentName} stid={stid} role={role} onClose={() => setOpen(false)} onArchived={onArchived} onPreview={setPreviewing} />}
        </Drawer>
      )}
    </>
  );
}
