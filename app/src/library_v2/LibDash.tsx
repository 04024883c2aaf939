// The library dashboard: a search over the whole catalogue, and the three reading levels as pill
// tabs over grids of their books.
import { useRef, useState, type TouchEvent } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../l10n/app_localizations';
import { CustomTab } from '../widgets/custom_tab';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { useLoad } from '../widgets/use_load';
import { BooksApi, getDashboardBooks, LEVELS, type Level } from './api';
import type { Book } from './book';
import { BookCard, BookGrid, LIBRARY_GRADIENT, ViewAllCard } from './book_views';
import { LibraryDetails } from './library_details';
import { LibraryL1, LibraryL2, LibraryL3 } from './library_levels';
import { SearchWidget, useDebouncedSearch } from './search_widget';

/**
 * The Record type requires an entry for each Level, so a new level without its list page fails to
 * compile.
 */
const LEVEL_LISTS: Record<Level, typeof LibraryL1> = { 1: LibraryL1, 2: LibraryL2, 3: LibraryL3 };

/** The levels' dashboard books, fetched one after the other. */
async function loadLevels(signal: AbortSignal): Promise<Book[][]> {
  // The lists are in the order of LEVELS, and the tabs depend on that: one index picks both the
  // level and its books. A single failed request rejects the whole load, so the dashboard shows
  // all levels or the error.
  const lists: Book[][] = [];
  for (const level of LEVELS) lists.push(await getDashboardBooks(level, '', signal));
  return lists;
}

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe; less is taken for a tap or an
 * unsteady scroll.
 */
const SWIPE_PX = 50;
const CELL = { aspectRatio: '0.75', minHeight: 0 } as const;

/**
 * The levels are loaded once and switching tabs only picks another of the loaded lists. A search
 * result takes the place of the tabs and the level's grid until the query is empty again.
 */
export function LibDash({ readerId }: { readerId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  const levels = useLoad(loadLevels, []);
  // An index into LEVELS, not a level number: with tab 0 the page shows LEVELS[0].
  const [tab, setTab] = useState(0);
  // Query and results are stored together, so the results on screen belong to the query they were
  // found for.
  const [search, setSearch] = useState<{ query: string; results: Book[] }>({ query: '', results: [] });
  const touchX = useRef<number | null>(null);

  // The state changes only when a result arrives, so the current grid stays in view while the
  // reader is typing and the request is running.
  const searchBook = useDebouncedSearch(BooksApi.getBooks, { onResult: (query, results) => setSearch({ query, results }) });
  const searching = search.query !== '';

  const openBook = (book: Book) => void navigator.push(<LibraryDetails bookId={book.id} readerId={readerId} thumbnail={book.urlImage} />);

  // Shared by the levels and the search. Only a level passes `viewAll`, so search results end
  // without that extra card.
  const grid = (books: Book[], label: string, viewAll?: () => void) => (
    <BookGrid label={label}>
      {books.map((book) => (
        <li key={book.id} style={CELL}>
          <BookCard book={book} onOpen={() => openBook(book)} />
        </li>
      ))}
      {viewAll && (
        <li style={CELL}>
          <ViewAllCard label={l10n.viewAll} onOpen={viewAll} />
        </li>
      )}
    </BookGrid>
  );

  const levelGrid = (books: Book[], level: Level) =>
    books.length === 0 ? (
      <Typography sx={{ textAlign: 'center', p: 4 }}>{`Level ${level} is Empty`}</Typography>
    ) : (
      grid(books, `Level ${level} books`, () => {
        // The capital letter matters: JSX would take a lowercase name for an HTML element.
        const List = LEVEL_LISTS[level];
        void navigator.push(<List readerId={readerId} />);
      })
    );

  const onTouchEnd = (event: TouchEvent) => {
    const start = touchX.current;
    // Cleared before any of the tests below, so a start position serves one touch only.
    touchX.current = null;
    if (start === null) return;
    // A lifted finger is no longer in `touches`, so its position comes from `changedTouches`. If
    // that is empty the distance is 0 and nothing happens.
    const dx = (event.changedTouches[0]?.clientX ?? start) - start;
    // Going from 300 to 260 is 40 pixels and is ignored; going to 240 is 60 and changes the tab.
    if (Math.abs(dx) < SWIPE_PX) return;
    // Moving the finger left leads to the next level, or moving it right where the layout runs
    // right to left.
    const forward = rtl ? dx > 0 : dx < 0;
    // The limits hold the index inside LEVELS: a swipe back on the first tab or forward on the
    // last stays there. The updater form works from the latest tab.
    setTab((t) => Math.min(LEVELS.length - 1, Math.max(0, t + (forward ? 1 : -1))));
  };

  let body;
  if (levels.error !== undefined) body = <ErrorRetry error={levels.error} onRetry={levels.reload} light />;
  else if (levels.loading || !levels.data) body = <CenteredLoader white />;
  else {
    const lists = levels.data;
    // While searching, the tabs are gone, so the panel gives up its tabpanel role and ignores
    // swipes, which would otherwise change a level nobody sees. `pan-y` leaves vertical scrolling
    // to the browser and sideways movement to the touch handlers.
    body = (
      <>
        {!searching && (
          <div role="tablist" aria-label="Reading levels" style={{ display: 'flex', gap: 8, overflowX: 'auto', overscrollBehaviorX: 'contain', padding: '12px 16px', flexShrink: 0 }}>
            {LEVELS.map((level, index) => (
              <ButtonBase key={level} role="tab" aria-selected={tab === index} onClick={() => setTab(index)} sx={{ borderRadius: '20px', flexShrink: 0 }}>
                <CustomTab label={`Level ${level}`} isSelected={tab === index} />
              </ButtonBase>
            ))}
          </div>
        )}
        <div
          role={searching ? undefined : 'tabpanel'}
          aria-label={searching ? 'Search results' : `Level ${LEVELS[tab]}`}
          onTouchStart={(event) => (touchX.current = event.touches[0]?.clientX ?? null)}
          onTouchEnd={searching ? undefined : onTouchEnd}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, marginTop: searching ? 12 : 0 }}
        >
          {searching
            ? search.results.length === 0
              ? <Typography sx={{ textAlign: 'center', p: 4 }}>No results found</Typography>
              : grid(search.results, 'Search results')
            : levelGrid(lists[tab], LEVELS[tab])}
        </div>
      </>
    );
  }

  // The search field waits for the levels to load, so a first load or its error is shown without
  // it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: LIBRARY_GRADIENT }}>
      {levels.data && (
        <div style={{ padding: '16px 16px 0' }}>
          <SearchWidget query={search.query} onChanged={searchBook} />
        </div>
      )}
      {body}
    </div>
  );
}
