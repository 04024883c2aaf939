// A stored analysis or solution as a document: Delta JSON as it stands, anything else as plain text.
import { decodeDocument, Delta, emptyDocument } from '../../homework/text_editor';
import { log } from '../../platform/log';

/** The document of a stored text; undefined for JSON null (the editor keeps what it shows). */
export function storedDocument(value: unknown, context = 'Error parsing analysis: '): Delta | undefined {
  try {
    if (typeof value !== 'string') throw new Error('Stored text is not text');
    const decoded: unknown = JSON.parse(value);
    if (decoded === null) return undefined;
    if (Array.isArray(decoded) && decoded.length === 0) return emptyDocument();
    return decodeDocument(value);
  } catch (error) {
    log.debug(context, error);
    const text = typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);
    return text === '' ? emptyDocument() : new Delta().insert(text.endsWith('\n') ? text : `${text}\n`);
  }
}
