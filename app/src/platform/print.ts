// Printing and sharing a document. Printing lays the rendered page images out on the chosen paper
// in a hidden frame and opens the browser's print dialog; sharing hands the PDF to the Web Share
// API (the system share sheet on Android).
import { Capacitor } from '@capacitor/core';

export interface PageFormat {
  name: 'A4' | 'Letter';
  /** Sizes in points (1/72 inch). */
  width: number;
  height: number;
  margin: number;
}

export const PAGE_FORMATS: readonly PageFormat[] = [
  { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 },
  { name: 'Letter', width: 612, height: 792, margin: 72 },
];

export function canPrint(): boolean {
  return !Capacitor.isNativePlatform() && typeof window.print === 'function';
}

function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes.slice()], name, { type: 'application/pdf' });
}

export function canShare(): boolean {
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [pdfFile(new Uint8Array(), 'document.pdf')] });
}

export async function sharePdf(bytes: Uint8Array, fileName = 'document.pdf'): Promise<void> {
  await navigator.share({ files: [pdfFile(bytes, fileName)] });
}

function pageHtml(images: readonly string[], format: PageFormat, jobName: string): string {
  const box = `width:${format.width - 2 * format.margin}pt;height:${format.height - 2 * format.margin}pt`;
  const pages = images
    .map((src) => `<div class="page" style="${box}"><img src="${src}" alt=""></div>`)
    .join('');
  return `<!doctype html><html><head><title>${jobName}</title><style>
@page{size:${format.width}pt ${format.height}pt;margin:${format.margin}pt}
html,body{margin:0;padding:0}
.page{display:flex;align-items:center;justify-content:center;break-after:page;overflow:hidden}
.page:last-child{break-after:auto}
img{max-width:100%;max-height:100%}
</style></head><body>${pages}</body></html>`;
}

/** Prints page images (data URLs) on the given paper, one image per sheet. Resolves once the
 * print dialog has closed. */
export function printPages(images: readonly string[], format: PageFormat, jobName = 'Document'): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('Printing is not available'));
        return;
      }
      const pending = Array.from(view.document.images).map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined)));
      void Promise.all(pending).then(() => {
        const title = document.title;
        document.title = jobName;
        try {
          view.focus();
          view.print();
        } finally {
          document.title = title;
          setTimeout(() => frame.remove(), 1000);
          resolve();
        }
      });
    };
    frame.srcdoc = pageHtml(images, format, jobName);
    document.body.append(frame);
  });
}
