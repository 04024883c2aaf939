// The one PDF viewer screen that the homework, library and download-centre viewers (and their
// print twins) configure: a server PDF through its local copy, page buttons, a floating "Copy" for
// selected text, and the print preview or the bookmarks.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Button, CircularProgress, IconButton, Portal, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import PrintIcon from '@mui/icons-material/Print';
import RefreshIcon from '@mui/icons-material/Refresh';
import { clipboard } from '../../platform/clipboard';
import { describeFailure } from '../../platform/http';
import { log } from '../../platform/log';
import { BackButton } from '../back_button';
import { useNavigator } from '../navigator';
import { useLoad } from '../use_load';
import { keepLocalCopy, loadPdf, type LoadedPdf, type PdfSource } from './load';
import { downloadProgressText } from './progress';
import type { PdfViewController, TextSelection } from './pdf_view';
import type { PreviewVariant } from './print_preview';

const PdfView = lazy(() => import('./pdf_view'));
const PrintPreview = lazy(() => import('./print_preview'));

export type CopyLook = 'white' | 'blue' | 'box';

export interface PdfScreenVariant {
  title: string;
  centredTitle: boolean;
  refresh: boolean;
  layout: 'single' | 'continuous';
  copyLook: CopyLook;
  /** The body stays empty this long after opening (0: a loader shows at once). */
  holdMs: number;
  /** The print preview opened once the document has loaded, by where it came from. */
  previewFromServer: PreviewVariant | null;
  previewFromCache: PreviewVariant | null;
  errorPrefix: string;
  /** The bar's tool beside the page buttons: print (the default) or the bookmarks. */
  tool?: 'print' | 'bookmark';
  /** While fetching, the share received and "Downloading: "; a failure offers "Retry Download". */
  downloadProgress?: boolean;
  /** A blue page with a transparent bar and the document on a white panel with rounded top. */
  panel?: boolean;
  /** A download runs to its end and keeps its copy even when the screen is left before. */
  downloadOutlivesScreen?: boolean;
  /** The document goes back to page 1 when the print preview closes. */
  firstPageAfterPreview?: boolean;
}

export const PREVIEW_A: PreviewVariant = { title: 'Belmora', centredTitle: true, darkBar: true, print: true, orientation: false };
export const PREVIEW_B: PreviewVariant = { title: null, centredTitle: false, darkBar: false, print: false, orientation: true };
export const PREVIEW_C: PreviewVariant = { title: 'Print Preview', centredTitle: false, darkBar: true, print: true, orientation: false };

const COPY_LOOKS: Record<CopyLook, { variant: 'contained' | 'text'; sx: object }> = {
  white: { variant: 'contained', sx: { background: '#FFFFFF', color: blue[900], boxShadow: 10, '&:hover': { background: '#F5F5F5' } } },
  blue: { variant: 'contained', sx: { background: blue[900], color: '#FFFFFF', boxShadow: 10 } },
  box: { variant: 'text', sx: { background: blue[900], color: '#FFFFFF', borderRadius: '8px', '&:hover': { background: blue[800] } } },
};

function CopyButton({ selection, look, onCopy }: { selection: TextSelection; look: CopyLook; onCopy: () => void }) {
  const style = COPY_LOOKS[look];
  return (
    <Portal>
      {/* Placed with inline styles: screen coordinates, never mirrored for right-to-left pages. */}
      <div style={{ position: 'fixed', left: selection.rect.left, top: selection.rect.top + selection.rect.height / 2 - 55, zIndex: 1500 }}>
        <Button
          variant={style.variant}
          size="small"
          // Keeps the selection while the button is pressed.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onCopy}
          sx={{ fontSize: 12, textTransform: 'none', minWidth: 0, ...style.sx }}
        >
          Copy
        </Button>
      </div>
    </Portal>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>{children}</div>;
}

interface Props {
  source: PdfSource;
  variant: PdfScreenVariant;
  /** The print twin that the Print button puts in place of this screen. */
  printTwin?: ReactNode;
  /** The page shown once the document has loaded. */
  startPage?: number;
  /** The shown page, at first and after every change. */
  onPageChange?: (page: number) => void;
  /** Every load of the document, with its page count. */
  onLoaded?: (pageCount: number) => void;
  /** The back arrow's action; it pops the page when not given. */
  onBack?: () => void;
}

const DARK_FRAME = { page: undefined, bar: blue[900], body: undefined } as const;
const PANEL_FRAME = { page: blue[700], bar: 'transparent', body: { background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' } } as const;

type Progress = { received: number; total: number | null } | null;

/** The download's progress; before the reply's header, none received of a length to come. */
function DownloadState({ progress }: { progress: Progress }) {
  const { received, total } = progress ?? { received: 0, total: 1 };
  return (
    <Centred>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <CircularProgress variant={total === null ? 'indeterminate' : 'determinate'} value={total === null ? undefined : Math.min(100, (received / total) * 100)} aria-label="Download progress" />
        <Typography dir="ltr">{downloadProgressText(received, total)}</Typography>
      </div>
    </Centred>
  );
}

export function PdfScreen({ source, variant, printTwin, startPage, onPageChange, onLoaded, onBack }: Props) {
  const navigator = useNavigator();
  const controller = useRef<PdfViewController>(null);
  const [held, setHeld] = useState(variant.holdMs > 0);
  const [selection, setSelection] = useState<TextSelection | null>(null);
  const [progress, setProgress] = useState<Progress>(null);
  const reportProgress = variant.downloadProgress === true;
  const outlives = variant.downloadOutlivesScreen === true;
  const { data, error, loading, reload } = useLoad(
    async (signal) => {
      const loaded = await loadPdf(source, outlives ? undefined : signal, undefined, reportProgress ? (received, total) => setProgress({ received, total }) : undefined);
      if (outlives && !loaded.fromCache) await keepLocalCopy(source, loaded.bytes);
      // Left before the download ended: the copy is kept, the document is not shown.
      if (signal.aborted) void loaded.doc.destroy();
      return loaded;
    },
    [source.url, reportProgress, outlives],
  );
  const handled = useRef<LoadedPdf | null>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    if (variant.holdMs <= 0) return;
    const timer = setTimeout(() => setHeld(false), variant.holdMs);
    return () => clearTimeout(timer);
  }, [variant.holdMs]);

  useEffect(() => {
    if (!data) return;
    return () => void data.doc.destroy();
  }, [data]);

  useEffect(() => {
    if (!data || handled.current === data) return;
    handled.current = data;
    onLoadedRef.current?.(data.doc.numPages);
    const preview = data.fromCache ? variant.previewFromCache : variant.previewFromServer;
    void (async () => {
      if (preview) {
        await navigator.push(<PrintPreview doc={data.doc} bytes={data.bytes} variant={preview} />);
        if (variant.firstPageAfterPreview) controller.current?.jumpTo(1);
      }
      if (!data.fromCache && !outlives) await keepLocalCopy(source, data.bytes);
    })();
  }, [data, navigator, source, variant, outlives]);

  const copy = async () => {
    const text = selection?.text ?? '';
    controller.current?.clearSelection();
    setSelection(null);
    try {
      await clipboard.writeText(text);
    } catch (failure) {
      log.debug('Copy failed', failure);
    }
  };

  const retryDownload = () => {
    setProgress(null);
    reload();
  };

  let body: ReactNode;
  if (held) body = null;
  else if (error !== undefined && reportProgress)
    body = (
      <Centred>
        <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <Typography sx={{ color: 'error.main' }}>Download error!</Typography>
          <Button variant="contained" onClick={retryDownload}>
            Retry Download
          </Button>
        </div>
      </Centred>
    );
  else if (error !== undefined) body = <Centred><Typography role="alert">{variant.errorPrefix}{describeFailure(error)}</Typography></Centred>;
  else if ((loading || !data) && reportProgress) body = <DownloadState progress={progress} />;
  else if (loading || !data) body = <Centred><CircularProgress aria-label="Loading PDF" /></Centred>;
  else
    body = (
      <Suspense fallback={<Centred><CircularProgress aria-label="Loading PDF" /></Centred>}>
        <PdfView
          doc={data.doc}
          layout={variant.layout}
          controllerRef={controller}
          initialPage={startPage}
          onPageChange={onPageChange}
          onSelection={(next) => setSelection((shown) => (next === null ? null : shown ? { ...shown, text: next.text } : next))}
        />
      </Suspense>
    );

  const iconSx = { color: '#FFFFFF' };
  const frame = variant.panel ? PANEL_FRAME : DARK_FRAME;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: frame.page }}>
      <AppBar position="static" elevation={variant.centredTitle || variant.panel ? 0 : 4} sx={{ background: frame.bar }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {(onBack !== undefined || navigator.depth() > 1) && <BackButton onPress={onBack} />}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: variant.centredTitle ? 'center' : 'start', color: '#FFFFFF', whiteSpace: 'pre' }}>
            {variant.title}
          </Typography>
          {variant.refresh && (
            <IconButton aria-label="Refresh" sx={iconSx} onClick={reload}>
              <RefreshIcon />
            </IconButton>
          )}
          {variant.tool === 'bookmark' ? (
            <IconButton aria-label="Bookmarks" sx={iconSx} onClick={() => controller.current?.openBookmarks()}>
              <BookmarkIcon />
            </IconButton>
          ) : (
            <IconButton aria-label="Print" sx={iconSx} onClick={() => printTwin !== undefined && navigator.pushReplacement(printTwin)}>
              <PrintIcon />
            </IconButton>
          )}
          <IconButton aria-label="Previous page" sx={iconSx} onClick={() => controller.current?.previousPage()}>
            <NavigateBeforeIcon />
          </IconButton>
          <IconButton aria-label="Next page" sx={iconSx} onClick={() => controller.current?.nextPage()}>
            <NavigateNextIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...frame.body }}>{body}</div>
      {selection && <CopyButton selection={selection} look={variant.copyLook} onCopy={() => void copy()} />}
    </div>
  );
}
