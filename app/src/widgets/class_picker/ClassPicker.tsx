// The supervisor's class picker: a title with an optional action over a list of cards, an optional
// lead card (all classes) and then one per class. Each subsystem's picker gives its own title,
// action, request, card text and targets; "getclass.php" is the default request.
import { useRef, type ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import { useL10n } from '../../l10n/app_localizations';
import { h, sp, w } from '../../platform/scale';
import { ErrorRetry } from '../error_view';
import { cirleLoader } from '../loader';
import { PlainIcon } from '../plain_icon';
import { useLoad } from '../use_load';
import { ClassRow, getClass } from './api';
import '../plain_button.css';
import '../contained_button.css';
import './class_picker.css';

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
  /** The button under the title, with an icon (an ICON_PATHS path) before its label. */
  action?: { label: string; icon?: string; onPress: () => void };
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

// Plain elements with the stylesheet's classes: a tap opens the class at once.
function ClassCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="class-card">
      <button type="button" className="plain-button class-card-button" onClick={onTap}>
        <img src="./asset/VRX.png" alt="" />
        <span className="class-card-title" style={{ fontSize: sp(14) }}>
          {title}
        </span>
      </button>
    </div>
  );
}

function Message({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...PANEL, flex: 1, paddingTop: 80, textAlign: 'center' }}>
      <p className="class-picker-message">{children}</p>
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
        <h2 className="class-picker-text" style={{ fontSize: sp(22) }}>
          {title}
        </h2>
        {heading !== undefined && (
          <h3 className="class-picker-text" style={{ fontSize: sp(28) }}>
            {heading}
          </h3>
        )}
        {subtitle !== undefined && (
          <p className="class-picker-text" style={{ fontSize: sp(15), textAlign: 'center', padding: '0 16px' }}>
            {subtitle}
          </p>
        )}
        {action && (
          <button type="button" className="plain-button contained-button class-picker-action" onClick={action.onPress} style={{ paddingInline: w(16) }}>
            {action.icon !== undefined && (
              <span className="class-picker-action-icon">
                <PlainIcon path={action.icon} color="currentColor" size={20} />
              </span>
            )}
            {action.label}
          </button>
        )}
      </div>
      <div style={{ flex: 7, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
    </div>
  );
}
