// The supervisor's class picker: a title with one action over a list of cards, the card for all
// classes first and then one per class of "getclass.php". Each subsystem's picker gives its own
// title, action and targets.
import type { ReactNode } from 'react';
import { Button, ListItemButton, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../../l10n/app_localizations';
import { describeFailure } from '../../platform/http';
import { h, sp, w } from '../../platform/scale';
import { cirleLoader } from '../loader';
import { useLoad } from '../use_load';
import { getClass, type ClassRow } from './api';

export interface ClassPickerProps {
  /** Academic year sent as `aid`; none sends the text "null". */
  aid?: string | null;
  title: string;
  /** The button under the title. */
  action: { label: string; icon: ReactNode; onPress: () => void };
  /** Title of the first card, for every class. */
  allLabel: string;
  onAll: () => void;
  /** A class card; `className` is undefined when the row had no `class`. */
  onClass: (row: ClassRow) => void;
}

const PANEL = { background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30 } as const;

function ClassCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div style={{ margin: 22, borderRadius: 20, background: `linear-gradient(to bottom, ${blue[700]}, ${blue[600]})`, overflow: 'hidden' }}>
      <ListItemButton onClick={onTap} sx={{ gap: 2, py: 1 }}>
        <img src="./asset/VRX.png" alt="" style={{ height: 50, borderTopLeftRadius: 8, borderTopRightRadius: 8 }} />
        <Typography component="span" sx={{ color: '#FFFFFF', fontSize: sp(14), lineHeight: 3 }}>
          {title}
        </Typography>
      </ListItemButton>
    </div>
  );
}

function Message({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...PANEL, flex: 1, paddingTop: 80, textAlign: 'center' }}>
      <Typography sx={{ px: 3 }}>{children}</Typography>
    </div>
  );
}

export function ClassPicker({ aid, title, action, allLabel, onAll, onClass }: ClassPickerProps) {
  const l10n = useL10n();
  const { data: classes, error, loading } = useLoad((signal) => getClass({ aid }, { signal }), [aid]);

  let list: ReactNode;
  if (classes && classes.length > 0) {
    list = (
      <nav aria-label="Classes" style={{ ...PANEL, flex: 1, overflowY: 'scroll' }}>
        <ClassCard title={allLabel} onTap={onAll} />
        {classes.map((row, index) => (
          <ClassCard key={`${row.id ?? ''}-${index}`} title={row.className ?? 'null'} onTap={() => onClass(row)} />
        ))}
      </nav>
    );
  } else if (loading) {
    list = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>{cirleLoader}</div>;
  } else if (error !== undefined) {
    list = <Message>{`Error: ${describeFailure(error)}`}</Message>;
  } else {
    list = <Message>{l10n.reportCardsNotPublished}</Message>;
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)` }}>
      <div style={{ height: h(76), flexShrink: 0 }} />
      <div style={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: sp(22), fontWeight: 700 }}>
          {title}
        </Typography>
        <Button variant="contained" onClick={action.onPress} startIcon={action.icon} sx={{ borderRadius: '20px', px: w(16) / 8, bgcolor: '#FFFFFF', color: blue[800], '&:hover': { bgcolor: blue[50] } }}>
          {action.label}
        </Button>
      </div>
      <div style={{ flex: 7, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
    </div>
  );
}
