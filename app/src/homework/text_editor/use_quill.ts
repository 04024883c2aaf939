// Binds a Quill view to a document: the caller's controller (editing) or a fixed document (viewing).
import { useEffect, useRef, type RefObject } from 'react';
import { createQuill, markEmpty, type Quill, type QuillOptions } from './quill_setup';
import type { QuillController } from './quill_controller';
import { textOnly, type Delta } from './delta';

/** An editor over the controller; edits go into it, and changes from other views come back. */
export function useQuillEditor(controller: QuillController, { placeholder, toolbar }: Omit<QuillOptions, 'readOnly'> = {}): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const quill = createQuill(element, { readOnly: false, placeholder, toolbar });
    const origin = {};
    // Loaded through the Delta API only, never as HTML.
    quill.setContents(controller.document, 'silent');
    markEmpty(quill);
    quill.history.clear();
    const onChange = () => controller.setDocument(quill.getContents(), origin);
    quill.on('text-change', onChange);
    const stop = controller.subscribe((document, from) => {
      if (from !== origin) {
        quill.setContents(document, 'silent');
        markEmpty(quill);
      }
    });
    return () => {
      stop();
      quill.off('text-change', onChange);
      element.replaceChildren();
    };
  }, [controller, placeholder, toolbar]);
  return host;
}

/** A read-only view of a document's text, taken once; an embed is dropped. */
export function useQuillViewer(document: Delta, placeholder?: string): RefObject<HTMLDivElement | null> {
  const host = useRef<HTMLDivElement>(null);
  const initial = useRef(document);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const quill: Quill = createQuill(element, { readOnly: true, placeholder });
    quill.setContents(textOnly(initial.current), 'silent');
    markEmpty(quill);
    return () => element.replaceChildren();
  }, [placeholder]);
  return host;
}
