// The students of one class with a search by name; a card opens that student's remarks.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../l10n/app_localizations';
import { askEarly, openWhenAsked } from '../../../platform/early';
import { sp } from '../../../platform/scale';
import { Bidi } from '../../../widgets/bidi';
import { ErrorRetry } from '../../../widgets/error_view';
import { CenteredLoader } from '../../../widgets/loader';
import { useNavigator } from '../../../widgets/navigator';
import { ICON_PATHS, MIRRORED, PlainIcon } from '../../../widgets/plain_icon';
import { SchoolPage } from '../../../widgets/school_page';
import { SearchField } from '../../../widgets/search_field';
import { useLoad } from '../../../widgets/use_load';
import { filterStudents, getStudentList, type StudentListRow } from '../../api';
import { RemarksSuperVisor } from './remarks_supervisor';

// Plain elements with fixed styles: a tap on a card opens the student's list at once.
const CARD_ITEM: CSSProperties = { listStyle: 'none', margin: '8px 16px' };
/**
 * Resets the browser's button look so that the whole card can be one real button, reachable by
 * keyboard. With border-box the padding counts inside the full width, so the card does not
 * overflow its list item.
 */
const CARD: CSSProperties = {
  display: 'flex', alignItems: 'center', gap: 16, width: '100%', boxSizing: 'border-box', margin: 0, padding: '12px 16px', border: 0, borderRadius: 16,
  background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.12)', font: 'inherit', color: 'inherit', textAlign: 'start', cursor: 'pointer',
};
/**
 * flexShrink 0 keeps the circle round when a long name presses on it.
 */
const CARD_NUMBER: CSSProperties = { width: 36, height: 36, borderRadius: '50%', background: blue[700], color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, flexShrink: 0 };
/**
 * A flex item does not shrink below its content's width by default. minWidth 0 lifts that limit,
 * so a long name wraps and does not push the arrow out.
 */
const CARD_TEXT: CSSProperties = { flex: 1, minWidth: 0 };
const CARD_GRADE_COLOR = 'rgba(0, 0, 0, 0.6)';

/**
 * Draws one student as a tappable card. The number is hidden from screen readers because it is
 * only a place in the list, and the arrow is mirrored in right-to-left layouts so that it still
 * points onward.
 */
function StudentCard({ row, position, onTap }: { row: StudentListRow; position: number; onTap: () => void }) {
  const theme = useTheme();
  return (
    <li style={CARD_ITEM}>
      <button type="button" onClick={onTap} style={CARD}>
        <span aria-hidden style={CARD_NUMBER}>
          {position}
        </span>
        <span style={CARD_TEXT}>
          <span style={{ display: 'block', fontWeight: 700, fontSize: sp(15) }}>
            <Bidi>{row.Name}</Bidi>
          </span>
          <span style={{ display: 'block', color: CARD_GRADE_COLOR, fontSize: sp(13) }}>
            <Bidi>{row.grade}</Bidi>
          </span>
        </span>
        <PlainIcon path={ICON_PATHS.arrowForwardIos} color={blue[700]} style={theme.direction === 'rtl' ? MIRRORED : undefined} />
      </button>
    </li>
  );
}

/**
 * Loads the students of one class and narrows them in memory as the query changes, so typing sends
 * no request. A tap gives openWhenAsked two callbacks: one makes the early requests for that
 * student's data, the other pushes the page of remarks.
 */
export function RemarksSelectStudent({ tid, className }: { tid: string; className: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Only className is a dependency, so another class loads anew while a new query does not.
  const { data: students, error, loading, reload } = useLoad((signal) => getStudentList(className, signal), [className]);
  // Computed on each render from the full list, with an empty list standing in before the first
  // load. The heading's count and the card numbers follow this filtered list: a student who is
  // seventh in the class becomes number 1 when the search leaves nobody else.
  const shown = filterStudents(students ?? [], query);

  // The order of the cases matters. An error wins even over rows already loaded, and rows win over
  // the loader, so a reload does not blank the list. "No Students Found" comes last, so it cannot
  // appear while a load is still running.
  let panel: ReactNode;
  if (error !== undefined) panel = <ErrorRetry error={error} onRetry={reload} />;
  else if (shown.length > 0)
    panel = (
      <ul aria-label="Students" style={{ margin: 0, padding: '8px 0' }}>
        {shown.map((row, index) => (
          <StudentCard
            key={row.stid}
            row={row}
            position={index + 1}
            onTap={() =>
              openWhenAsked(
                () => [askEarly('remarks', row.stid), askEarly('remarks student', row.stid)],
                () => void navigator.push(<RemarksSuperVisor stid={row.stid} tid={tid} className={className} />),
              )
            }
          />
        ))}
      </ul>
    );
  else if (loading) panel = <CenteredLoader />;
  else panel = <p style={{ margin: 0, textAlign: 'center', padding: 32, fontSize: sp(16) }}>No Students Found</p>;

  return (
    <SchoolPage>
      <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '0 20px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700 }}>{l10n.remarks}</h1>
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>
          <Bidi>{className}</Bidi>
        </p>
        <p style={{ margin: 0, fontSize: sp(14) }}>
          <Bidi>{`Students: ${shown.length}`}</Bidi>
        </p>
        <SearchField value={query} onChange={setQuery} hint="Search" style={{ marginTop: 8 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0' }}>{panel}</div>
    </SchoolPage>
  );
}

/**
 * A second name for the same component. It cannot serve as a JSX tag, because lower-case tags are
 * taken for HTML elements.
 */
export { RemarksSelectStudent as remarksSelectStudent };
