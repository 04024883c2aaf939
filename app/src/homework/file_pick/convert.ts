// Images to one A4 PDF (pdf-lib) after re-encoding them as JPEG (browser-image-compression).
// Heavy: imported on demand by the pick.
import imageCompression from 'browser-image-compression';
import compressionLibUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { PDFDocument } from 'pdf-lib';
import { fitOnA4, A4, type FileItem } from './selection';

const MIN_SIDE = 1024;

async function imageSize(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** A JPEG copy at quality 70, no smaller than 1024 on its short side; the file's own bytes when that fails to give any. */
export async function compressImage(file: File): Promise<Uint8Array> {
  const { width, height } = await imageSize(file);
  const shortSide = Math.min(width, height);
  const compressed = await imageCompression(file, {
    fileType: 'image/jpeg',
    initialQuality: 0.7,
    maxWidthOrHeight: shortSide > MIN_SIDE ? Math.round((Math.max(width, height) * MIN_SIDE) / shortSide) : undefined,
    maxIteration: 5,
    preserveExif: false,
    useWebWorker: false,
    libURL: compressionLibUrl,
  }).catch(() => null);
  const bytes = compressed && compressed.size > 0 ? new Uint8Array(await compressed.arrayBuffer()) : new Uint8Array(0);
  return bytes.length > 0 ? bytes : new Uint8Array(await file.arrayBuffer());
}

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/**
 * One A4 page per image, in order. Several images always give the PDF; a single image gives its
 * own file instead when the PDF would be larger than it.
 */
export async function convertImagesToPdf(images: readonly FileItem[]): Promise<File> {
  const pdf = await PDFDocument.create();
  for (const item of images) {
    const bytes = await compressImage(item.file);
    const image = isPng(bytes) ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
    const page = pdf.addPage([A4.width, A4.height]);
    page.drawImage(image, fitOnA4(image.width, image.height));
  }
  const saved = await pdf.save();
  const file = new File([saved.slice().buffer], `${Date.now()}.pdf`, { type: 'application/pdf' });
  const picked = images.reduce((sum, item) => sum + item.file.size, 0);
  return images.length === 1 && file.size > picked ? images[0].file : file;
}
