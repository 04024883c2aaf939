// Delta documents of the review sheet, and plain stand-ins for the rich-text editor and viewer.
import { TextField, Typography } from '@mui/material';
import { log } from '../../platform/log';

export interface DeltaOp {
  insert: unknown;
  attributes?: Record<string, unknown>;
}
export type DeltaOps = DeltaOp[];

/**
 * Builds a new array on each call, so no two callers share one; the lone newline is a document
 * without text.
 */
export const emptyDocument = (): DeltaOps => [{ insert: '\n' }];

/** A Delta JSON text as a document; an empty document when absent, empty or unreadable. */
export function parseDocument(text: string | null, errorLabel: string): DeltaOps {
  if (text === null || text === '') return emptyDocument();
  try {
    const value: unknown = JSON.parse(text);
    // An empty list is refused as well, so a returned document holds at least one operation; the
    // throw ends in the catch below.
    if (!Array.isArray(value) || value.length === 0) throw new Error('not a list of Delta operations');
    // Only the presence of `insert` is checked, so an embed object passes here and plainText later
    // skips it.
    if (!value.every((op): op is DeltaOp => typeof op === 'object' && op !== null && 'insert' in op)) throw new Error('not a Delta operation');
    return value;
  } catch (error) {
    log.debug(errorLabel, error);
    return emptyDocument();
  }
}

export function plainText(ops: DeltaOps): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/**
 * Whitespace counts as empty, and so does a document that holds only embeds.
 */
export const isDocumentEmpty = (ops: DeltaOps): boolean => plainText(ops).trim() === '';

export function RichTextViewer({ document, label }: { document: DeltaOps; label: string }) {
  // Drops just the closing newline: "x\n" shows as "x", while "x\n\n" keeps one line break.
  const text = plainText(document).replace(/\n$/, '');
  return (
    <div aria-label={label} role="document" style={{ minHeight: 60, maxHeight: 200, overflowY: 'auto', whiteSpace: 'pre-wrap' }}>
      {text.trim() === '' ? <Typography sx={{ color: '#9E9E9E' }}>Add content</Typography> : <Typography>{text}</Typography>}
    </div>
  );
}

/**
 * Each change replaces the document with a single plain insert and puts back the closing newline
 * hidden from the field; earlier attributes and embeds are not carried over.
 */
export function RichTextEditor({ document, onChange, label }: { document: DeltaOps; onChange: (next: DeltaOps) => void; label: string }) {
  return (
    <TextField
      multiline
      minRows={6}
      fullWidth
      placeholder="Add content"
      slotProps={{ htmlInput: { 'aria-label': label } }}
      value={plainText(document).replace(/\n$/, '')}
      onChange={(event) => onChange([{ insert: `${event.target.value}\n` }])}
    />
  );
}
