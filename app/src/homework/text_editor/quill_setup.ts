// Quill with our link rule and toolbar. Heavy: imported only by the editor views.
import Quill from 'quill';
import type LinkBlot from 'quill/formats/link';
import 'quill/dist/quill.snow.css';
import './text_editor.css';
import { askSearchTerm } from './search_dialog';

const SAFE_SCHEME = /^(https?|mailto|tel):/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const Link = Quill.import('formats/link') as typeof LinkBlot;

/** Links open only for http, https, mailto and tel; a bare address becomes https. */
class SafeLink extends Link {
  static override PROTOCOL_WHITELIST = ['http', 'https', 'mailto', 'tel'];
  static override sanitize(url: string): string {
    const trimmed = url.trim();
    if (SAFE_SCHEME.test(trimmed)) return trimmed;
    if (ANY_SCHEME.test(trimmed) || trimmed === '') return this.SANITIZED_URL;
    return `https://${trimmed}`;
  }
}
Quill.register(SafeLink, true);

export { Quill };

/** What an empty editor says unless its caller names another text. */
export const PLACEHOLDER = 'Add content';

export interface QuillOptions {
  readOnly: boolean;
  /** Shown while the document is empty. */
  placeholder?: string;
  /** The formatting toolbar over an editor; viewers never have one. */
  toolbar?: boolean;
}

/** Toolbar groups, in order; a divider stands between neighbouring groups. */
export const TOOLBAR = [
  ['undo', 'redo', { font: [] }, { size: ['small', false, 'large', 'huge'] }, 'bold', 'italic', 'underline', 'strike', 'code', { script: 'sub' }, { script: 'super' }, { color: [] }, { background: [] }, 'clean'],
  [{ align: '' }, { align: 'center' }, { align: 'right' }, { align: 'justify' }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ list: 'ordered' }, { list: 'bullet' }, { list: 'check' }, 'code-block'],
  ['blockquote', { indent: '+1' }, { indent: '-1' }],
  ['link', 'search', 'cut', 'copy', 'paste'],
];

/** The formats the toolbar makes; editor and viewer register these only, so nothing else is drawn. */
export const TEXT_FORMATS = ['bold', 'italic', 'underline', 'strike', 'code', 'script', 'color', 'background', 'font', 'size', 'link', 'align', 'header', 'list', 'code-block', 'blockquote', 'indent'];

const svg = (path: string) => `<svg viewBox="0 0 24 24" width="18" height="18"><path class="ql-fill" d="${path}"/></svg>`;

// Material icon paths for the buttons Quill has no icon of its own for.
const EXTRA_ICONS: Record<string, string> = {
  undo: svg('M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8'),
  redo: svg('M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7z'),
  search: svg('M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14'),
  cut: svg('M9.64 7.64c.23-.5.36-1.05.36-1.64 0-2.21-1.79-4-4-4S2 3.79 2 6s1.79 4 4 4c.59 0 1.14-.13 1.64-.36L10 12l-2.36 2.36C7.14 14.13 6.59 14 6 14c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4c0-.59-.13-1.14-.36-1.64L12 14l7 7h3v-1zM6 8c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2m0 12c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2m6-7.5c-.28 0-.5-.22-.5-.5s.22-.5.5-.5.5.22.5.5-.22.5-.5.5M19 3l-6 6 2 2 7-7V3z'),
  copy: svg('M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z'),
  paste: svg('M19 2h-4.18C14.4.84 13.3 0 12 0S9.6.84 9.18 2H5c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m7 18H5V4h2v3h10V4h2z'),
};

/** Names of the toolbar's controls, by format and value ("format" alone, or "format value"). */
const LABELS: Record<string, string> = {
  undo: 'Undo', redo: 'Redo', search: 'Search', cut: 'Cut', copy: 'Copy', paste: 'Paste',
  bold: 'Bold', italic: 'Italic', underline: 'Underline', strike: 'Strikethrough', code: 'Code',
  'script sub': 'Subscript', 'script super': 'Superscript', clean: 'Clear formatting',
  align: 'Align left', 'align center': 'Align centre', 'align right': 'Align right', 'align justify': 'Justify',
  'list ordered': 'Numbered list', 'list bullet': 'Bulleted list', 'list check': 'Checklist', 'code-block': 'Code block',
  blockquote: 'Quote', 'indent +1': 'Indent', 'indent -1': 'Outdent', link: 'Link',
  font: 'Font', size: 'Text size', color: 'Text colour', background: 'Background colour', header: 'Heading',
};

function formatOf(element: Element): string {
  return [...element.classList].find((c) => c.startsWith('ql-') && c !== 'ql-picker')?.slice(3) ?? '';
}

/** Gives every button, picker and picker choice of the toolbar a name. */
function nameToolbar(toolbar: Element): void {
  toolbar.querySelectorAll('button').forEach((button) => {
    const format = formatOf(button);
    button.setAttribute('aria-label', LABELS[button.value ? `${format} ${button.value}` : format] ?? format);
  });
  toolbar.querySelectorAll('.ql-picker').forEach((picker) => {
    const format = formatOf(picker);
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', LABELS[format] ?? format);
    picker.querySelectorAll('.ql-picker-item').forEach((item) => {
      const value = item.getAttribute('data-value');
      const choice = value === null ? 'Normal' : format === 'header' ? `Heading ${value}` : value;
      item.setAttribute('aria-label', `${LABELS[format] ?? format}: ${choice}`);
    });
  });
}

/** Handlers of the buttons Quill does not handle itself. */
function extraHandlers(quill: () => Quill): Record<string, () => void> {
  const selectedText = () => {
    const range = quill().getSelection();
    return range ? { range, text: quill().getText(range.index, range.length) } : null;
  };
  return {
    undo: () => quill().history.undo(),
    redo: () => quill().history.redo(),
    search: () => {
      const from = (quill().getSelection()?.index ?? -1) + 1;
      void askSearchTerm().then((term) => {
        if (!term) return;
        const text = quill().getText();
        const at = text.indexOf(term, from) >= 0 ? text.indexOf(term, from) : text.indexOf(term);
        if (at >= 0) quill().setSelection(at, term.length, 'user');
      });
    },
    cut: () => {
      const selected = selectedText();
      if (!selected || selected.range.length === 0) return;
      void navigator.clipboard?.writeText(selected.text);
      quill().deleteText(selected.range.index, selected.range.length, 'user');
    },
    copy: () => {
      const selected = selectedText();
      if (selected && selected.range.length > 0) void navigator.clipboard?.writeText(selected.text);
    },
    paste: () => {
      const range = quill().getSelection(true);
      void navigator.clipboard?.readText().then((text) => {
        quill().deleteText(range.index, range.length, 'user');
        quill().insertText(range.index, text, 'user');
      });
    },
  };
}

/** Marks the editor empty while it holds no text, whatever format its one line keeps (a heading
 * left after deleting everything): Quill's own mark counts only a plain paragraph as blank. */
export function markEmpty(quill: Quill): void {
  quill.root.classList.toggle('belmora-empty', quill.getLength() <= 1);
}

/** Makes an editor (with toolbar unless asked without) or a viewer (read-only, no toolbar) inside `host`. */
export function createQuill(host: HTMLElement, { readOnly, placeholder = PLACEHOLDER, toolbar: withToolbar = true }: QuillOptions): Quill {
  const holder: { quill?: Quill } = {};
  const editor = document.createElement('div');
  host.appendChild(editor);
  const instance = new Quill(editor, {
    theme: 'snow',
    readOnly,
    placeholder,
    formats: TEXT_FORMATS,
    modules: readOnly || !withToolbar ? { toolbar: false } : { toolbar: { container: TOOLBAR, handlers: extraHandlers(() => holder.quill as Quill) } },
  });
  holder.quill = instance;
  instance.on('text-change', () => markEmpty(instance));
  const toolbar = host.querySelector('.ql-toolbar');
  if (toolbar) {
    for (const [name, icon] of Object.entries(EXTRA_ICONS)) {
      toolbar.querySelectorAll(`button.ql-${name}`).forEach((button) => {
        button.innerHTML = icon;
      });
    }
    nameToolbar(toolbar);
  }
  return instance;
}
