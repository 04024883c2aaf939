// A book's page: cover, title, author, the reader's progress and the button that opens the reader.
import { Button, LinearProgress, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { sp } from '../platform/scale';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { getLibraryDetails } from './api';
import { BookCover } from './book_cover';
import { LIBRARY_GRADIENT } from './book_views';
import { LibraryPDF } from './library_pdf_view';
import { progressOf, readPosition } from './reading_position';

interface Props {
  /**
   * Selects the details row and, together with readerId, the stored reading position.
   */
  bookId: string;
  readerId: string;
  /** The cover's file name. */
  thumbnail: string;
}

/**
 * Loads the book's row and the stored position, then shows one of four panels under the cover:
 * error, loader, not found, or the book. The cover depends only on the thumbnail prop, so it needs
 * no reply to appear.
 */
export function LibraryDetails({ bookId, readerId, thumbnail }: Props) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Both loads run side by side and the result is a pair, so a failure of either one shows the
  // error panel. Only the request gets the abort signal. Reload runs both again.
  const { data, error, loading, reload } = useLoad(
    (signal) => Promise.all([getLibraryDetails({ id: bookId }, signal), readPosition(readerId, bookId)]),
    [bookId, readerId],
  );

  // The order matters: data must be known to exist before its first half is tested. Missing data
  // means nothing has loaded yet, while a null first half means the server answered without a row.
  let panel;
  if (error !== undefined) panel = <ErrorRetry error={error} onRetry={reload} />;
  else if (loading || !data) panel = <CenteredLoader />;
  else if (data[0] === null)
    panel = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
        <Typography>This book is not in the library.</Typography>
        <Button variant="outlined" onClick={reload}>
          Retry
        </Button>
      </div>
    );
  else {
    const [book, position] = data;
    // Page 1 is also the default when nothing is stored, so a reader who has seen only the first
    // page still gets the start label and no bar.
    const reading = position.page > 1;
    // The reader replaces this page rather than covering it. It therefore carries a new details
    // element with the same props, which its back action puts in its own place.
    const open = () => {
      // The button is already disabled in this case; the check also narrows the type, since
      // LibraryPDF requires a file name.
      if (book.bookUrl === undefined) return;
      navigator.pushReplacement(
        <LibraryPDF readerId={readerId} bookUrl={book.bookUrl} bookId={book.id ?? bookId} details={<LibraryDetails bookId={bookId} readerId={readerId} thumbnail={thumbnail} />} />,
      );
    };
    // The progress line and the bar keep their minimum heights when empty, so the layout has the
    // same slots with or without progress. At page 5 of 40 the text is "5 / 40" and the bar gets
    // 0.125 * 100 = 12.5, because LinearProgress counts from 0 to 100.
    panel = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', padding: '8px 24px' }}>
        <Typography component="h1" dir="auto" sx={{ fontSize: sp(24), fontWeight: 700, textAlign: 'center', lineHeight: 1.2 }}>
          {book.title ?? ''}
        </Typography>
        <Typography dir="auto" sx={{ fontSize: sp(18), color: 'text.secondary', textAlign: 'center' }}>
          {book.author ?? ''}
        </Typography>
        <Typography dir="ltr" sx={{ fontSize: sp(16), minHeight: '1.5em' }}>
          {reading ? `${position.page} / ${position.pageCount}` : ''}
        </Typography>
        <div style={{ width: '100%', minHeight: 8 }}>
          {reading && (
            <LinearProgress
              variant="determinate"
              value={progressOf(position) * 100}
              aria-label="Reading progress"
              sx={{ height: 8, borderRadius: 4, bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: green[600], borderRadius: 4 } }}
            />
          )}
        </div>
        <Button variant="contained" onClick={open} disabled={book.bookUrl === undefined} sx={{ borderRadius: '30px', bgcolor: green[600], fontSize: sp(18), px: 4, textTransform: 'none', '&:hover': { bgcolor: green[700] } }}>
          {reading ? l10n.continueReading : l10n.startReading}
        </Button>
      </div>
    );
  }

  return (
    <SchoolPage background={LIBRARY_GRADIENT}>
      <div style={{ flex: 3, minHeight: 0, display: 'flex', justifyContent: 'center', padding: '8px 0 24px' }}>
        <BookCover fileName={thumbnail} style={{ height: '100%', aspectRatio: '2 / 3', borderRadius: 10, boxShadow: '0 8px 16px rgba(0,0,0,0.35)' }} />
      </div>
      <div style={{ flex: 2, minHeight: 0, background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30 }}>{panel}</div>
    </SchoolPage>
  );
}
