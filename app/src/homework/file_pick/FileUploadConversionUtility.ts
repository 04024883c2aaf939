// Picking one PDF or one or more images for a homework answer; images become one A4 PDF.
import { log } from '../../platform/log';
import { openFilePicker } from '../../widgets/file_picker';
import type { PickDialogs } from './dialogs';
import { FileItem, _applySelectionRules, getFileSize, type FilePickResult } from './selection';

/** Largest file the school server takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const ACCEPTED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'HEIC'];

/** The system file picker for several PDFs or images; null when the user cancelled it. */
const pickAnswerFiles = () => openFilePicker({ extensions: ACCEPTED_EXTENSIONS, multiple: true });

/**
 * Both ways to an upload, the single PDF and the converted images, return through here. `file` is
 * set only when the size passes, so its presence tells a caller that there is something to upload.
 * The comparison is strict: 10485760 bytes still pass, 10485761 do not.
 */
function withinLimit(file: File, message: string): FilePickResult {
  const size = getFileSize(file);
  if (file.size > MAX_UPLOAD_BYTES) {
    return { message: `The file is ${size}, larger than the 10 MB upload limit. Please choose a smaller file or fewer images.` };
  }
  return { file, message, sizeText: size };
}

export const FileUploadConversionUtility = {
  async pickFilesOrImages(dialogs: PickDialogs, pick: () => Promise<File[] | null> = pickAnswerFiles): Promise<FilePickResult> {
    const picked = await pick();
    if (!picked) return { message: 'No file was selected. Please try again.' };
    const items = picked.map((file) => new FileItem(file, !file.name.toLowerCase().endsWith('.pdf')));
    // Must run before the dialog opens: it rewrites `isSelected` on these same objects, and both
    // the dialog and the filter below read that flag.
    _applySelectionRules(items);
    // Cancel gives false and a dismissal gives undefined; both stop here, before any conversion
    // work.
    if ((await dialogs.confirm(items)) !== true) return { message: 'File selection was cancelled.' };

    const selected = items.filter((item) => item.isSelected);
    if (selected.length === 0) return { message: 'No files were confirmed for upload.' };
    if (selected.length === 1 && selected[0].isPdf) {
      const pdf = selected[0];
      return withinLimit(pdf.file, `PDF file selected successfully. Size: ${pdf.sizeText}`);
    }
    const images = selected.filter((item) => !item.isPdf);
    if (images.length === 0) return { message: 'No valid image files were selected after confirmation.' };

    const progress = dialogs.showProgress(images.length);
    try {
      // Imported inside the `try`, so a converter that fails to load ends in the same message as a
      // failed conversion, and a PDF pick never loads it.
      const { convertImagesToPdf } = await import('./convert');
      const file = await convertImagesToPdf(images);
      return withinLimit(file, `${images.length} image(s) converted to PDF successfully. Size: ${getFileSize(file)}`);
    } catch (error) {
      log.debug('Image conversion failed', error);
      return { message: 'The images could not be converted to PDF. Please try other images.' };
    } finally {
      // Runs after the returns above too, so the progress dialog closes on success, on an
      // oversized result and on failure.
      progress.close();
    }
  },
};
