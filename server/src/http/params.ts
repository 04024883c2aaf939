// Request fields as text, the way a PHP script reads $_REQUEST: query first, body fields over it.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

export type Params = Record<string, string>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return undefined;
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deep to write out again.
    throw new HttpError(400, 'Malformed request body');
  }
}

/** The text fields of a parsed query or body; nested values become their JSON text. */
export function textFields(source: unknown): Params {
  const fields: Params = {};
  if (!isRecord(source)) return fields;
  for (const [name, value] of Object.entries(source)) {
    const text = asText(value);
    if (text !== undefined) fields[name] = text;
  }
  return fields;
}

/** The plain fields of a multipart body (files left out). */
export function multipartFields(body: unknown): Params {
  const fields: Params = {};
  if (!isRecord(body)) return fields;
  for (const [name, part] of Object.entries(body)) {
    const last: unknown = Array.isArray(part) ? part[part.length - 1] : part;
    if (isRecord(last) && last.type === 'field' && typeof last.value === 'string') fields[name] = last.value;
  }
  return fields;
}

export function params(req: FastifyRequest): Params {
  const body = req.isMultipart() ? multipartFields(req.body) : textFields(req.body);
  return { ...textFields(req.query), ...body };
}

export function optionalText(fields: Params, name: string): string | undefined {
  const value = fields[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function requireText(fields: Params, name: string): string {
  const value = optionalText(fields, name);
  if (value === undefined) throw new HttpError(400, `Missing field: ${name}`);
  return value;
}

export function requireInt(fields: Params, name: string): number {
  const value = requireText(fields, name).trim();
  if (!/^-?\d{1,15}$/.test(value)) throw new HttpError(400, `Invalid field: ${name}`);
  return Number(value);
}
