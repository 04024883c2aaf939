// The PDF view: pdf.js pages on canvases with a text layer for selection, one page at a time or
// as a scrolling column. Loaded lazily with pdf.js.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { Dialog, DialogTitle, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { log } from '../../platform/log';
import { TextLayer } from './pdfjs';
import './text_layer.css';

export interface PdfViewController {
  previousPage(): void;
  nextPage(): void;
  /** Shows the given page (kept within the document). */
  jumpTo(page: number): void;
  clearSelection(): void;
  /** Opens the list of the document's bookmarks (its outline). */
  openBookmarks(): void;
}

export interface TextSelection {
  text: string;
  /** The selected region in screen coordinates. */
  rect: { left: number; top: number; height: number };
}

export interface PdfViewProps {
  doc: PDFDocumentProxy;
  layout: 'single' | 'continuous';
  controllerRef: Ref<PdfViewController>;
  /** Every change of the selection: its text and region, or null while none is made. */
  onSelection: (selection: TextSelection | null) => void;
  /** The page shown first (single layout); 1 when not given. */
  initialPage?: number;
  /** The shown page, at first and after every change (single layout). */
  onPageChange?: (page: number) => void;
}

interface Bookmark {
  title: string;
  page: number;
  depth: number;
}

/**
 * Taken from the return type of getOutline, as the element of its array.
 */
type OutlineNode = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];

/** The outline flattened in reading order, each entry with the page it leads to. */
async function bookmarksOf(doc: PDFDocumentProxy): Promise<Bookmark[]> {
  const result: Bookmark[] = [];
  // Depth-first walk: a node is pushed before its children, and each step is awaited, so the
  // result keeps reading order however long a lookup takes.
  const visit = async (nodes: readonly OutlineNode[], depth: number) => {
    for (const node of nodes) {
      // The try covers a single node, so one destination that can't be resolved costs only its own
      // entry and the walk goes on.
      try {
        // A string is a named destination that the document has to look up; otherwise the node
        // already holds the explicit destination array.
        const dest = typeof node.dest === 'string' ? await doc.getDestination(node.dest) : node.dest;
        const ref: unknown = dest?.[0];
        // The first element of a destination is either a page reference object, which the document
        // turns into a zero-based index, or a number taken as that index. Index 0 is stored as
        // page 1. Anything else gives null and the entry is left out.
        const index = ref && typeof ref === 'object' ? await doc.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]) : typeof ref === 'number' ? ref : null;
        if (index !== null) result.push({ title: node.title, page: index + 1, depth });
      } catch (error) {
        log.debug('Bookmark without a page', error);
      }
      // Outside the try, so the children of an entry without a page are still listed, at their own
      // depth.
      await visit(node.items, depth + 1);
    }
  };
  // pdf.js gives null for a document without an outline, which becomes an empty list here.
  await visit((await doc.getOutline()) ?? [], 0);
  return result;
}

/**
 * Mounted only while open, so the outline is read again at each opening. Until it arrives,
 * bookmarks is null and the dialog shows just its title; a failed read sets an empty list and ends
 * in the same message as a document without bookmarks.
 */
function BookmarkDialog({ doc, onPick, onClose }: { doc: PDFDocumentProxy; onPick: (page: number) => void; onClose: () => void }) {
  const [bookmarks, setBookmarks] = useState<Bookmark[] | null>(null);
  useEffect(() => {
    // Keeps a late result from being stored after the dialog has closed or the document has
    // changed.
    let cancelled = false;
    bookmarksOf(doc).then(
      (found) => !cancelled && setBookmarks(found),
      () => !cancelled && setBookmarks([]),
    );
    return () => {
      cancelled = true;
    };
  }, [doc]);
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="bookmarks-title">
      <DialogTitle id="bookmarks-title">Bookmarks</DialogTitle>
      {bookmarks === null ? null : bookmarks.length === 0 ? (
        <Typography sx={{ px: 3, pb: 3 }}>This document has no bookmarks.</Typography>
      ) : (
        <List>
          {bookmarks.map((bookmark, index) => (
            <ListItemButton key={index} onClick={() => onPick(bookmark.page)} sx={{ pl: 3 + bookmark.depth * 2 }}>
              <ListItemText primary={<bdi>{bookmark.title}</bdi>} secondary={`${bookmark.page}`} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Dialog>
  );
}

/**
 * Draws one page to the given width in two steps: the canvas first, then the transparent text
 * layer over it that makes the text selectable. Until the page's real size is known, the box takes
 * the full width and 1.3 times that as its height, so the column already has a plausible length.
 */
function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number; scale: number } | null>(null);

  useEffect(() => {
    if (width <= 0) return;
    let cancelled = false;
    let task: RenderTask | undefined;
    let textLayer: TextLayer | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        // Fits the page to the width: a page 600 units wide in a 300 pixel box gets scale 0.5, and
        // its height follows from the same scale.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const canvas = canvasRef.current;
        const container = textRef.current;
        if (!canvas || !container) return;
        const ratio = window.devicePixelRatio || 1;
        // The bitmap is sized in device pixels while CSS stretches it over the box: a 400 pixel
        // wide viewport at ratio 2 gets an 800 pixel bitmap, which keeps text sharp. The transform
        // passed to render scales the drawing by the same ratio.
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        // Set ahead of the rendering so that the box and its --total-scale-factor match this
        // viewport when the text layer is laid out over the canvas.
        setSize({ width: viewport.width, height: viewport.height, scale });
        task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        await task.promise;
        if (cancelled) return;
        // A change of width reuses this element, so the spans of the previous run have to go
        // before new ones are added.
        container.replaceChildren();
        textLayer = new TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
        await textLayer.render();
      } catch (error) {
        // Cancelling a render rejects its promise; after a cleanup that is expected and not
        // logged.
        if (!cancelled) log.debug('Page render failed', error);
      }
    })();
    // Runs on unmount and before each redraw. The flag stops a run that is still waiting for its
    // page, and the cancels stop work already started, so an old run doesn't keep drawing on the
    // canvas the next one uses.
    return () => {
      cancelled = true;
      task?.cancel();
      textLayer?.cancel();
    };
  }, [doc, pageNumber, width]);

  return (
    <div
      role="img"
      dir="ltr"
      aria-label={`Page ${pageNumber} of ${doc.numPages}`}
      style={{
        position: 'relative',
        width: size?.width ?? width,
        height: size?.height ?? width * 1.3,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        ['--total-scale-factor' as string]: size?.scale ?? 1,
        ['--scale-round-x' as string]: '1px',
        ['--scale-round-y' as string]: '1px',
      }}
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
      <div ref={textRef} className="textLayer" />
    </div>
  );
}

export default function PdfView({ doc, layout, controllerRef, onSelection, initialPage = 1, onPageChange }: PdfViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const count = doc.numPages;
  // Truncates, then clamps to 1..count; NaN and 0 fall back to 1. In a ten-page document 2.9 gives
  // 2, 99 gives 10 and -4 gives 1.
  const within = (p: number) => Math.min(Math.max(1, Math.trunc(p) || 1), count);
  const [page, setPage] = useState(() => within(initialPage));
  const [bookmarksOpen, setBookmarksOpen] = useState(false);
  // The latest callbacks are kept in refs, so the effects below needn't list them as dependencies:
  // a parent passing a new function on each render neither re-subscribes the selection listener
  // nor repeats a page report.
  const onSelectionRef = useRef(onSelection);
  onSelectionRef.current = onSelection;
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;

  useEffect(() => {
    if (layout === 'single') onPageChangeRef.current?.(page);
  }, [layout, page]);

  useImperativeHandle(
    controllerRef,
    () => ({
      previousPage: () => {
        // Functional updates let quick presses add up, and the limits stop them at the first and
        // last page.
        if (layout === 'single') setPage((p) => Math.max(1, p - 1));
        else boxRef.current?.scrollBy({ top: -(boxRef.current.clientHeight * 0.9) });
      },
      nextPage: () => {
        if (layout === 'single') setPage((p) => Math.min(count, p + 1));
        else boxRef.current?.scrollBy({ top: boxRef.current.clientHeight * 0.9 });
      },
      jumpTo: (target: number) => setPage(Math.min(Math.max(1, Math.trunc(target) || 1), count)),
      // Emptying the browser's selection fires selectionchange, so the listener below also reports
      // null to the parent.
      clearSelection: () => window.getSelection()?.removeAllRanges(),
      openBookmarks: () => setBookmarksOpen(true),
    }),
    [layout, count],
  );

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // clientWidth includes the box's padding of 12 on both sides, hence the 24. The observer also
    // reports once when observation starts, which supplies the first width; no page is mounted
    // while it is 0.
    const observer = new ResizeObserver(() => setWidth(Math.max(0, box.clientWidth - 24)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const onChange = () => {
      const selection = window.getSelection();
      const box = boxRef.current;
      const text = selection?.toString() ?? '';
      // A mere caret has empty text, and a selection that starts outside this box belongs to other
      // content; both are reported as no selection.
      if (!selection || !box || selection.rangeCount === 0 || text === '' || !box.contains(selection.anchorNode)) {
        onSelectionRef.current(null);
        return;
      }
      const rect = selection.getRangeAt(0).getBoundingClientRect();
      // getBoundingClientRect measures from the browser viewport, which suits the fixed position
      // of the screen's copy button.
      onSelectionRef.current({ text, rect: { left: rect.left, top: rect.top, height: rect.height } });
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);

  // The page number is also the React key, so turning a page in the single layout mounts a new
  // PdfPage with a fresh canvas.
  const pages = layout === 'single' ? [page] : Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#E0E0E0' }}>
      <div ref={boxRef} tabIndex={0} role="region" aria-label="Pages" style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {width > 0 && pages.map((n) => <PdfPage key={n} doc={doc} pageNumber={n} width={width} />)}
      </div>
      {layout === 'single' && (
        <Typography dir="ltr" aria-live="polite" sx={{ textAlign: 'center', py: 0.5, fontSize: 12, color: 'text.secondary' }}>
          {page} / {count}
        </Typography>
      )}
      {bookmarksOpen && (
        <BookmarkDialog
          doc={doc}
          onClose={() => setBookmarksOpen(false)}
          onPick={(target) => {
            setBookmarksOpen(false);
            setPage(within(target));
          }}
        />
      )}
    </div>
  );
}
