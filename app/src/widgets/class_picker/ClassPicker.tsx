// The supervisor's class picker: a title with an optional action over a list of cards, an optional
// lead card (all classes) and then one per class. Each subsystem's picker gives its own title,
// action, request, card text and targets; "getclass.php" is the default request.
import { useRef, type ReactNode } from 'react';
import { Button, ListItemButton, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../../l10n/app_localizations';
import { h, sp, w } from '../../platform/scale';
import { ErrorRetry } from '../error_view';
import { cirleLoader } from '../loader';
import { useLoad } from '../use_load';
import { ClassRow, getClass } from './api';

export interface ClassPickerProps<Row = ClassRow> {
  /** Academic year sent as `aid` by the default request; none sends the text "null". */
  aid?: string | null;
  title: string;
  /** The context line under the title (e.g. the class picked before). */
  subtitle?: ReactNode;
  /** A heading under the title, larger than it (what to pick). */
  heading?: string;
  /** The accessible name of the card list; "Classes" when not given. */
  listLabel?: string;
  /** The button under the title. */
  action?: { label: string; icon: ReactNode; onPress: () => void };
  /** The first card, before the classes (e.g. every class at once); a tap gets the loaded rows. */
  lead?: { label: string; onTap: (rows: Row[]) => void };
  /** The request of the cards; "getclass.php" with `aid` when not given. */
  load?: (signal: AbortSignal) => Promise<Row[]>;
  /** A card's text; a class row's `class` ("null" when it had none) when not given. */
  cardTitle?: (row: Row) => string;
  /** A class card; `className` is undefined when the row had no `class`. */
  onClass: (row: Row) => void;
}

const classTitle = (row: unknown) => (row instanceof ClassRow ? (row.className ?? 'null') : String(row));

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

export function ClassPicker<Row = ClassRow>({ aid, title, subtitle, heading, listLabel = 'Classes', action, lead, load, cardTitle = classTitle, onClass }: ClassPickerProps<Row>) {
  const l10n = useL10n();
  const loadRef = useRef(load);
  loadRef.current = load;
  // Without a request of its own, the rows are the classes of "getclass.php" (Row is ClassRow).
  const { data: classes, error, loading, reload } = useLoad(
    (signal) => loadRef.current?.(signal) ?? (getClass({ aid }, { signal }) as Promise<unknown> as Promise<Row[]>),
    [aid],
  );

  let list: ReactNode;
  if (classes && classes.length > 0) {
    list = (
      <nav aria-label={listLabel} style={{ ...PANEL, flex: 1, overflowY: 'scroll' }}>
        {lead && <ClassCard title={lead.label} onTap={() => lead.onTap(classes)} />}
        {classes.map((row, index) => (
          <ClassCard key={index} title={cardTitle(row)} onTap={() => onClass(row)} />
        ))}
      </nav>
    );
  } else if (loading) {
    list = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>{cirleLoader}</div>;
  } else if (error !== undefined) {
    list = (
      <div style={{ ...PANEL, flex: 1, paddingTop: 56 }}>
        <ErrorRetry error={error} onRetry={reload} />
      </div>
    );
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
        {heading !== undefined && (
          <Typography component="h3" sx={{ color: '#FFFFFF', fontSize: sp(28), fontWeight: 700 }}>
            {heading}
          </Typography>
        )}
        {subtitle !== undefined && (
          <Typography sx={{ color: '#FFFFFF', fontSize: sp(15), fontWeight: 700, textAlign: 'center', px: 2 }}>{subtitle}</Typography>
        )}
        {action && (
          <Button variant="contained" onClick={action.onPress} startIcon={action.icon} sx={{ borderRadius: '20px', px: w(16) / 8, bgcolor: '#FFFFFF', color: blue[800], '&:hover': { bgcolor: blue[50] } }}>
            {action.label}
          </Button>
        )}
      </div>
      <div style={{ flex: 7, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
    </div>
  );
}
