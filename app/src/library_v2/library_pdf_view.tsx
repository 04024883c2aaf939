// The reader: the book one page at a time through its device copy, opened at the page last read;
// every page shown and the page count are kept for this reader.
import { useMemo, type ReactElement } from 'react';
import { CircularProgress } from '@mui/material';
import { blue } from '@mui/material/colors';
import { prefs } from '../platform/prefs';
import { useNavigator } from '../widgets/navigator';
import { PdfScreen, type PdfScreenVariant } from '../widgets/pdf/pdf_screen';
import { useLoad } from '../widgets/use_load';
import { bookPdfUrl } from './api';
import { positionKeys } from './reading_position';

export const LIBRARY_PDF: PdfScreenVariant = {
  title: 'Belmora',
  centredTitle: false,
  refresh: false,
  layout: 'single',
  copyLook: 'white',
  holdMs: 0,
  previewFromServer: null,
  previewFromCache: null,
  errorPrefix: 'Failed to load the book: ',
  tool: 'bookmark',
  panel: true,
};

interface Props {
  readerId?: string;
  /** The PDF's file name. */
  bookUrl: string;
  bookId?: string;
  /** The book's page, which back puts in place of the reader. */
  details: ReactElement;
}

export function LibraryPDF({ readerId, bookUrl, bookId, details }: Props) {
  const navigator = useNavigator();
  const sstid = readerId ?? '';
  const book = bookId ?? '';
  const keys = useMemo(() => positionKeys(sstid, book), [sstid, book]);
  const saved = useLoad(async () => (await prefs.getInt(keys.page)) ?? 1, [keys.page]);

  if (saved.loading || saved.data === undefined)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: blue[700] }}>
        <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Loading" />
      </div>
    );
  return (
    <PdfScreen
      source={{ url: bookPdfUrl(bookUrl) }}
      variant={LIBRARY_PDF}
      startPage={saved.data}
      onLoaded={(count) => void prefs.setInt(keys.pageCount, count)}
      onPageChange={(page) => void prefs.setInt(keys.page, page)}
      onBack={() => navigator.pushReplacement(details)}
    />
  );
}
