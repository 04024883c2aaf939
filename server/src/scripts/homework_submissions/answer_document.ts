// A family's answer holds what the answer editor can make: text, with the inline and line formats
// of its toolbar. Embeds (images, frames, formulas, anything else) are refused.
import { HttpError } from '../../http/errors';

export interface TextOp {
  insert: string;
  attributes?: Record<string, unknown>;
}

const oneOf =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.includes(value);
const whole = (from: number, to: number) => (value: unknown) => Number.isInteger(value) && (value as number) >= from && (value as number) <= to;
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;
const colour = (value: unknown) => typeof value === 'string' && COLOUR.test(value);
const on = oneOf(true);

/** The formats of the toolbar, each with the values it gives. */
const FORMATS: Record<string, (value: unknown) => boolean> = {
  bold: on,
  italic: on,
  underline: on,
  strike: on,
  code: on,
  script: oneOf('sub', 'super'),
  color: colour,
  background: colour,
  font: oneOf('serif', 'monospace'),
  size: oneOf('small', 'large', 'huge'),
  link: (value) => typeof value === 'string' && value.length <= 2000,
  align: oneOf('center', 'right', 'justify'),
  header: whole(1, 6),
  list: oneOf('ordered', 'bullet', 'checked', 'unchecked'),
  'code-block': (value) => value === true || value === 'plain',
  blockquote: on,
  indent: whole(1, 8),
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isTextOp(op: unknown): op is TextOp {
  if (!isRecord(op) || typeof op.insert !== 'string') return false;
  if (Object.keys(op).some((key) => key !== 'insert' && key !== 'attributes')) return false;
  if (op.attributes === undefined) return true;
  const { attributes } = op;
  return isRecord(attributes) && Object.entries(attributes).every(([name, value]) => Object.hasOwn(FORMATS, name) && FORMATS[name](value));
}

/** The answer's operations, or a 400 when the text is no list of text inserts in the editor's formats. */
export function answerOps(text: string): TextOp[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid field: submission_text');
  }
  if (!Array.isArray(value) || !value.every(isTextOp)) {
    throw new HttpError(400, 'The answer may hold only text and the formats of the editor');
  }
  return value;
}
