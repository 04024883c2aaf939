// The print preview: the document's pages laid out on A4 or Letter paper, with print and share
// where the platform offers them. A page of its own on the stack.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { AppBar, IconButton, ToggleButton, ToggleButtonGroup, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { log } from '../../platform/log';
import { canPrint, canShare, PAGE_FORMATS, printPages, sharePdf, type PageFormat } from '../../platform/print';
import { BackButton } from '../back_button';
import { showSnackBar } from '../snackbar';

export interface PreviewVariant {
  /** App-bar title; null for none. */
  title: string | null;
  centredTitle: boolean;
  /**
   * Also removes the bar's shadow; a bar that isn't dark keeps the theme's colour.
   */
  darkBar: boolean;
  /**
   * Necessary but not sufficient: the button also needs canPrint() to agree.
   */
  print: boolean;
  /** Offers the paper (A4 or Letter) and its orientation; without it the pages print on A4 portrait. */
  orientation: boolean;
}

type Orientation = 'portrait' | 'landscape';

/**
 * Landscape swaps the two sides and keeps the name and margin, so 600 by 800 becomes 800 by 600.
 */
function paper(format: PageFormat, orientation: Orientation): PageFormat {
  return orientation === 'portrait' ? format : { ...format, width: format.height, height: format.width };
}

/** One page drawn to a canvas that fits a box of the given size in CSS pixels. */
async function drawPage(doc: PDFDocumentProxy, pageNumber: number, canvas: HTMLCanvasElement, boxWidth: number, boxHeight: number, ratio: number) {
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  // The smaller of the two ratios makes the whole page fit without distortion: a 1000 by 1000 page
  // in a 500 by 700 box gets 0.5, not 0.7.
  const scale = Math.min(boxWidth / base.width, boxHeight / base.height);
  // The ratio enlarges only the bitmap; dividing by it again for the CSS size below leaves the
  // page as large on screen as the box allows.
  const viewport = page.getViewport({ scale: scale * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${viewport.width / ratio}px`;
  canvas.style.height = `${viewport.height / ratio}px`;
  await page.render({ canvas, viewport }).promise;
}

/**
 * Shows one sheet of paper scaled to the given width, with the page fitted inside its margins.
 * Paper 600 wide with a margin of 30, shown 300 wide, has scale 0.5, so its margin is 15 and its
 * height is halved too.
 */
function Sheet({ doc, pageNumber, format, width }: { doc: PDFDocumentProxy; pageNumber: number; format: PageFormat; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const scale = width / format.width;
  const height = format.height * scale;
  const margin = format.margin * scale;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    // The margin comes off both sides, so the page gets only the area that printing would use as
    // well.
    drawPage(doc, pageNumber, canvas, width - 2 * margin, height - 2 * margin, window.devicePixelRatio || 1).catch((error: unknown) =>
      log.debug('Preview render failed', error),
    );
  }, [doc, pageNumber, width, height, margin]);

  return (
    <div
      role="img"
      dir="ltr"
      aria-label={`Sheet ${pageNumber} of ${doc.numPages}, ${format.name}`}
      style={{ width, height, padding: margin, background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <canvas ref={canvasRef} />
    </div>
  );
}

/** Every page as an image at print resolution (150 dpi on the chosen paper). */
async function pageImages(doc: PDFDocumentProxy, format: PageFormat): Promise<string[]> {
  // Paper sizes count as points, 72 to the inch, so a length of 72 becomes 150 pixels.
  const dpiScale = 150 / 72;
  const images: string[] = [];
  // One page at a time, each finished before the next starts; the images therefore come out in
  // page order.
  for (let n = 1; n <= doc.numPages; n++) {
    const canvas = document.createElement('canvas');
    // Ratio 1 keeps the print resolution independent of the screen's pixel density.
    await drawPage(doc, n, canvas, (format.width - 2 * format.margin) * dpiScale, (format.height - 2 * format.margin) * dpiScale, 1);
    images.push(canvas.toDataURL('image/png'));
  }
  return images;
}

interface PreviewProps {
  doc: PDFDocumentProxy;
  bytes: Uint8Array;
  variant: PreviewVariant;
  /** The print job's and shared file's name. */
  jobName?: string;
  /** After the pages went to the printer. */
  onPrinted?: () => void;
}

/**
 * Shows the sheets and offers two separate ways out: print turns the pages into images for the
 * chosen paper, while share hands over the PDF's own bytes, which the paper and orientation don't
 * affect.
 */
export default function PrintPreview({ doc, bytes, variant, jobName = 'Document', onPrinted }: PreviewProps) {
  // Without the toggles, format and orientation keep these first values. Pressing the active
  // toggle reports null, which the handlers ignore, so one choice stays selected.
  const [formatName, setFormatName] = useState<PageFormat['name']>('A4');
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const [busy, setBusy] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Used by both the sheets and the print job, so the preview shows the paper that is printed; an
  // unmatched name falls back to the first format.
  const format = paper(PAGE_FORMATS.find((f) => f.name === formatName) ?? PAGE_FORMATS[0], orientation);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Takes off the box's padding of 16 on both sides; the sheets wait until the width is above 0.
    const observer = new ResizeObserver(() => setWidth(Math.max(0, box.clientWidth - 32)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const print = async () => {
    // Disables the print button while the pages are drawn and handed over, so a second press can't
    // start another job; the finally block enables it again after a failure too.
    setBusy(true);
    try {
      await printPages(await pageImages(doc, format), format, jobName);
      // Reached only when printPages resolves. It sits inside the try, so an error thrown by the
      // callback also ends in the snack bar.
      onPrinted?.();
    } catch (error) {
      showSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setBusy(false);
    }
  };

  const share = async () => {
    try {
      // The default job name is replaced by a file name with an extension; a name supplied by the
      // caller is passed on unchanged.
      await sharePdf(bytes, jobName === 'Document' ? 'document.pdf' : jobName);
    } catch (error) {
      // A rejected share goes only to the debug log, unlike a failed print, because dismissing the
      // share dialog can end up here as well.
      log.debug('Share cancelled or failed', error);
    }
  };

  // Undefined sets no background of its own, so the theme's bar colour stays.
  const barColor = variant.darkBar ? blue[900] : undefined;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#9E9E9E' }}>
      <AppBar position="static" elevation={variant.darkBar ? 0 : 4} sx={{ background: barColor }}>
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: variant.centredTitle ? 'center' : 'start', color: '#FFFFFF' }}>
            {variant.title ?? ''}
          </Typography>
          {canShare() && (
            <IconButton aria-label="Share" onClick={() => void share()} sx={{ color: '#FFFFFF' }}>
              <ShareIcon />
            </IconButton>
          )}
          {variant.print && canPrint() && (
            <IconButton aria-label="Print" disabled={busy} onClick={() => void print()} sx={{ color: '#FFFFFF' }}>
              <PrintIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {variant.orientation && (
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center', padding: 8, background: '#FFFFFF', flexWrap: 'wrap' }}>
          <ToggleButtonGroup size="small" exclusive value={formatName} aria-label="Page format" onChange={(_e, value: PageFormat['name'] | null) => value && setFormatName(value)}>
            {PAGE_FORMATS.map((f) => (
              <ToggleButton key={f.name} value={f.name} sx={{ textTransform: 'none' }}>
                {f.name}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <ToggleButtonGroup size="small" exclusive value={orientation} aria-label="Orientation" onChange={(_e, value: Orientation | null) => value && setOrientation(value)}>
            <ToggleButton value="portrait">Portrait</ToggleButton>
            <ToggleButton value="landscape">Landscape</ToggleButton>
          </ToggleButtonGroup>
        </div>
      )}
      <div ref={boxRef} style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        {width > 0 && Array.from({ length: doc.numPages }, (_, i) => <Sheet key={`${i}-${format.name}-${orientation}`} doc={doc} pageNumber={i + 1} format={format} width={width} />)}
      </div>
    </div>
  );
}
