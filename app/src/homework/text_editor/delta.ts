// Rich-text documents: Quill Delta operation lists, travelling as their JSON text.
import Delta, { type Op } from 'quill-delta';
import { log } from '../../platform/log';

export { Delta };

/** The smallest document: one closing line break. */
export function emptyDocument(): Delta {
  return new Delta([{ insert: '\n' }]);
}

function isOp(value: unknown): value is Op {
  if (typeof value !== 'object' || value === null || !('insert' in value)) return false;
  const { insert, attributes } = value as { insert: unknown; attributes?: unknown };
  const insertOk = typeof insert === 'string' || (typeof insert === 'object' && insert !== null && !Array.isArray(insert));
  const attributesOk = attributes === undefined || (typeof attributes === 'object' && attributes !== null && !Array.isArray(attributes));
  return insertOk && attributesOk;
}

/** A document from its JSON text; throws when the text is no non-empty list of insert operations. */
export function decodeDocument(text: string): Delta {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || value.length === 0 || !value.every(isOp)) throw new Error('Not a Quill Delta operation list');
  const document = new Delta(value);
  // A document always ends with a line break.
  const last = value[value.length - 1];
  return typeof last.insert === 'string' && last.insert.endsWith('\n') ? document : document.insert('\n');
}

/** A document from its JSON text, or an empty one (with a debug line) when the text is none. */
export function parseQuillDelta(text: string | null | undefined, context = 'Error parsing Quill Delta JSON: '): Delta {
  try {
    return decodeDocument(text ?? '[]');
  } catch (error) {
    log.debug(context, error);
    return emptyDocument();
  }
}

/** The document without its embeds: the editor makes none, so a viewer draws text only. */
export function textOnly(document: Delta): Delta {
  return new Delta(document.ops.filter((op) => typeof op.insert === 'string'));
}

/** The JSON text that travels to the server. */
export function encodeDocument(document: Delta): string {
  return JSON.stringify(document.ops);
}

/** True when the document holds nothing but its closing line break. */
export function isEmptyDocument(document: Delta): boolean {
  return document.length() <= 1;
}
