// The system file picker.

/** The picker for files of the given extensions; null when the user cancelled it. */
export function openFilePicker({ extensions, multiple }: { extensions: readonly string[]; multiple: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.addEventListener('change', () => resolve(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The picker for a single PDF; null when the user cancelled it. */
export function pickOnePdf(): Promise<File[] | null> {
  return openFilePicker({ extensions: ['pdf'], multiple: false });
}
