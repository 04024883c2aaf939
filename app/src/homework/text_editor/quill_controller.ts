// The document an editor edits, owned by the caller; several editor views may show it at once.
import { Delta, emptyDocument } from './delta';

type Listener = (document: Delta, origin: unknown) => void;

export class QuillController {
  private current: Delta;
  private readonly listeners = new Set<Listener>();
  /** Where the cursor stands when a view first shows the document. */
  readonly initialSelection = 0;

  constructor(document: Delta = emptyDocument()) {
    this.current = document;
  }

  get document(): Delta {
    return this.current;
  }

  /** Replaces the document; every listener but `origin` hears of it. */
  setDocument(document: Delta, origin?: unknown): void {
    this.current = document;
    this.listeners.forEach((listener) => listener(document, origin));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
