// The whole of one reading level, with its own search.
import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { sp } from '../platform/scale';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { getLevelBooks, type Level } from './api';
import type { Book } from './book';
import { BookRow, LIBRARY_GRADIENT } from './book_views';
import { LibraryDetails } from './library_details';
import { SearchWidget, useDebouncedSearch } from './search_widget';

/**
 * The books exist only in the shown state and the error only in the failed one, so the panel has
 * to test the state before it can use either.
 */
type Shown = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'shown'; books: Book[] };

/**
 * The list is filled along two paths that both write the shown state: the effect fetches on
 * opening, on a level change and on retry, and the debounced search fetches after typing.
 */
export function LibraryLevel({ level, readerId }: { level: Level; readerId: string }) {
  const navigator = useNavigator();
  // Holds the text of the last search that finished, not what is being typed; SearchWidget keeps
  // that itself.
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  // The number means nothing in itself; raising it reruns the effect below.
  const [attempt, setAttempt] = useState(0);

  const fetchLevel = (text: string, signal: AbortSignal) => getLevelBooks(level, text, signal);
  const searchBook = useDebouncedSearch(fetchLevel, {
    onStart: () => setShown({ state: 'loading' }),
    onResult: (text, books) => {
      setQuery(text);
      setShown({ state: 'shown', books });
    },
    // A failed search stores its text too, so that a retry repeats it. If "ali" fails, the query
    // becomes "ali", the retry raises attempt from 0 to 1, and the effect fetches "ali" again.
    onError: (text, error) => {
      setQuery(text);
      setShown({ state: 'failed', error });
    },
  });

  // The opening fetch, and a retry after a failure (of the last text searched).
  useEffect(() => {
    const controller = new AbortController();
    // Needed for a retry, where the error panel would otherwise stay up until the reply.
    setShown({ state: 'loading' });
    getLevelBooks(level, query, controller.signal).then(
      (books) => !controller.signal.aborted && setShown({ state: 'shown', books }),
      (error: unknown) => !controller.signal.aborted && setShown({ state: 'failed', error }),
    );
    // Runs on unmount and before the effect's next run. Both callbacks above test the signal, so a
    // late reply for an earlier level or attempt can't overwrite the newer state.
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a search sets the query itself
  }, [level, attempt]);

  let panel;
  // Only raises the counter; the fetch itself happens in the effect, with the query as it stands
  // then.
  if (shown.state === 'failed') panel = <ErrorRetry error={shown.error} onRetry={() => setAttempt((n) => n + 1)} />;
  else if (shown.state === 'loading') panel = <CenteredLoader />;
  else if (shown.books.length === 0) panel = <Typography sx={{ textAlign: 'center', p: 4 }}>No books found</Typography>;
  else
    panel = (
      <ul aria-label={`Level ${level} books`} style={{ margin: 0, padding: 16 }}>
        {shown.books.map((book) => (
          <BookRow key={book.id} book={book} onOpen={() => void navigator.push(<LibraryDetails bookId={book.id} readerId={readerId} thumbnail={book.urlImage} />)} />
        ))}
      </ul>
    );

  // Only the lower part scrolls, so the heading and the search field stay in view. The field is
  // outside the panel and keeps its typed text while the panel changes.
  return (
    <SchoolPage background={LIBRARY_GRADIENT}>
      <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: sp(24), fontWeight: 700, textAlign: 'center' }}>
          {`Level ${level}`}
        </Typography>
        <SearchWidget query={query} onChanged={searchBook} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30 }}>{panel}</div>
    </SchoolPage>
  );
}

/**
 * These three fix the level, so that a caller needs to pass only the reader.
 */
export const LibraryL1 = ({ readerId }: { readerId: string }) => <LibraryLevel level={1} readerId={readerId} />;
export const LibraryL2 = ({ readerId }: { readerId: string }) => <LibraryLevel level={2} readerId={readerId} />;
export const LibraryL3 = ({ readerId }: { readerId: string }) => <LibraryLevel level={3} readerId={readerId} />;
