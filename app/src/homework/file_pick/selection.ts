// The rules of a pick: which files go up, the sentence that explains it, sizes, and the A4 layout.

/** One picked file. */
export class FileItem {
  readonly isPdf: boolean;
  sizeText = '';

  constructor(
    readonly file: File,
    public isSelected: boolean,
  ) {
    this.isPdf = file.name.toLowerCase().endsWith('.pdf');
    this.updateFileSize();
  }

  get name(): string {
    return fileName(this.file.name);
  }

  updateFileSize(): void {
    this.sizeText = sizeText(this.file.size);
  }
}

/** What a pick gives back: the file to upload (or none) and the sentence to show. */
export interface FilePickResult {
  file?: File;
  message: string;
  sizeText?: string;
}

/** The part of a path after its last "/". */
export function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** "1023 B", "1.00 KB", "1.00 MB": no larger unit. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

export function getFileSize(file: File): string {
  return sizeText(file.size);
}

function counts(items: readonly FileItem[]): { pdfs: number; images: number } {
  const pdfs = items.filter((item) => item.isPdf).length;
  return { pdfs, images: items.length - pdfs };
}

/** One PDF alone, or images alone, go up; any other mix selects nothing. */
export function _applySelectionRules(items: readonly FileItem[]): void {
  const { pdfs, images } = counts(items);
  for (const item of items) {
    item.isSelected = (pdfs === 1 && images === 0) || (pdfs === 0 && images > 0 && !item.isPdf);
  }
}

export function _getExplanation(items: readonly FileItem[]): string {
  const { pdfs, images } = counts(items);
  if (pdfs > 1) return 'You can only upload one PDF file at a time. Please deselect any extra PDFs.';
  if (pdfs === 1 && images > 0) return "Uploading a PDF and images together isn't allowed. Please choose either the PDF or the images.";
  if (pdfs === 1) return "You've selected 1 PDF file for upload.";
  if (images === 1) return "You've selected 1 image for upload.";
  if (images > 1) return `You've selected ${images} images. They will be merged into a single PDF for upload.`;
  return 'Your selected files meet the upload requirements.';
}

/** A4 portrait in points, with 2 cm margins. */
export const A4 = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** Where an image of the given size stands on an A4 page: scaled to fit inside the margins, centred. */
export function fitOnA4(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const areaWidth = A4.width - 2 * A4.margin;
  const areaHeight = A4.height - 2 * A4.margin;
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  return { x: A4.margin + (areaWidth - drawnWidth) / 2, y: A4.margin + (areaHeight - drawnHeight) / 2, width: drawnWidth, height: drawnHeight };
}
