import type { FastifyError, FastifyRequest } from 'fastify';

/** An expected failure: answered with its status and `{ error: message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Requests whose body every parser accepted; a failure before that is the body's fault. */
const parsedBodies = new WeakSet<FastifyRequest>();

export function markBodyParsed(req: FastifyRequest): void {
  parsedBodies.add(req);
}

/** A request that carries a body its parsers may yet refuse. */
function hasBody(req: FastifyRequest): boolean {
  return req.headers['content-type'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/** Fastify's own 4xx errors: bad JSON, failed validation, a body too large, ... */
function clientErrorStatus(error: unknown): number | undefined {
  const status = error instanceof Error ? (error as Partial<FastifyError>).statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

/** The status and words a failure is answered with; 500 only for what no input explains. */
export function failureOf(error: unknown, req: FastifyRequest): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const status = clientErrorStatus(error);
  if (status !== undefined) return { status, message: (error as Error).message };
  if (!parsedBodies.has(req) && hasBody(req)) return { status: 400, message: 'Malformed request body' };
  return { status: 500, message: 'Internal server error' };
}
