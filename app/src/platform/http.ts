// The one HTTP client. URLs are the API base plus a script name; cookies are always sent.
import { apiUrl } from '../config';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export interface RequestOptions {
  /** Milliseconds until the request is abandoned with a TimeoutError. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Extra request headers. */
  headers?: Record<string, string>;
  /** The request is finished even when the page is closed or reloaded meanwhile (small bodies only). */
  keepalive?: boolean;
  /** The browser's priority hint: a "high" request goes ahead of code and images waiting for a connection. */
  priority?: RequestPriority;
}

export interface HttpReply {
  status: number;
  body: string;
}

/** The request never reached the server, or the connection failed. */
export class NetworkError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NetworkError';
  }
}

export class TimeoutError extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The server answered with JSON that the caller cannot use. */
export class BadReplyError extends Error {
  constructor(message = 'Unexpected reply from the server') {
    super(message);
    this.name = 'BadReplyError';
  }
}

/** The server's own error text (`error` or `message` of its reply). */
export class ServerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ServerError';
  }
}

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Builds "script?a=1&b=2", each value encoded; null and undefined become the text "null". */
export function withQuery(script: string, query?: Query): string {
  if (!query) return script;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, value === null || value === undefined ? 'null' : String(value));
  const text = params.toString();
  return text ? `${script}?${text}` : script;
}

function absolute(target: string): string {
  return /^[a-z]+:\/\//i.test(target) || target.startsWith('/') ? target : apiUrl(target);
}

async function send(url: string, init: RequestInit, options: RequestOptions = {}): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort(options.signal?.reason);
  if (options.signal?.aborted) controller.abort(options.signal.reason);
  options.signal?.addEventListener('abort', onAbort);
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  try {
    const headers = options.headers ? { ...(init.headers as Record<string, string> | undefined), ...options.headers } : init.headers;
    const response = await fetch(absolute(url), { ...init, headers, credentials: 'include', signal: controller.signal, keepalive: options.keepalive, priority: options.priority });
    const body = await response.text();
    return { status: response.status, body };
  } catch (error) {
    if (timedOut) throw new TimeoutError();
    if (options.signal?.aborted) throw options.signal.reason instanceof Error ? options.signal.reason : new DOMException('Aborted', 'AbortError');
    throw new NetworkError(error instanceof Error ? error.message : undefined);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

export const http = {
  get(script: string, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return send(withQuery(script, query), { method: 'GET' }, options);
  },

  postForm(script: string, fields: Record<string, string>, options?: RequestOptions): Promise<HttpReply> {
    return send(script, { method: 'POST', body: new URLSearchParams(fields) }, options);
  },

  postJson(script: string, payload: unknown, options?: RequestOptions): Promise<HttpReply> {
    return send(
      script,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) },
      options,
    );
  },

  delete(script: string, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return send(withQuery(script, query), { method: 'DELETE' }, options);
  },

  /** Multipart POST; `onProgress` gets bytes sent and the total from upload progress events. */
  postMultipart(
    script: string,
    form: FormData,
    options: RequestOptions & { onProgress?: (sent: number, total: number) => void } = {},
  ): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', absolute(script));
      xhr.withCredentials = true;
      if (options.timeoutMs !== undefined) xhr.timeout = options.timeoutMs;
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) options.onProgress?.(event.loaded, event.total);
      };
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new NetworkError());
      xhr.ontimeout = () => reject(new TimeoutError());
      xhr.onabort = () => reject(new DOMException('Aborted', 'AbortError'));
      options.signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(form);
    });
  },
};

/** Decodes a reply body as JSON; throws BadReplyError when it is not JSON. */
export function decodeJson(reply: HttpReply): unknown {
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    throw new BadReplyError();
  }
}

/** Decodes a reply that must be a JSON list of objects. */
export function decodeList(reply: HttpReply): Record<string, unknown>[] {
  const value = decodeJson(reply);
  if (!Array.isArray(value) || !value.every(isRecord)) throw new BadReplyError();
  return value;
}

/** Decodes a reply that must be a JSON object. */
export function decodeObject(reply: HttpReply): Record<string, unknown> {
  const value = decodeJson(reply);
  if (!isRecord(value)) throw new BadReplyError();
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's error text of a reply, when it carries one. */
export function serverMessage(reply: HttpReply): string | undefined {
  try {
    const value = JSON.parse(reply.body) as unknown;
    if (isRecord(value)) {
      const text = value.error ?? value.message;
      if (typeof text === 'string' && text !== '') return text;
    }
  } catch {
    // not JSON: no server text
  }
  return undefined;
}

/** Words for a failure, telling a network failure from the server's own text. */
export function describeFailure(error: unknown): string {
  if (error instanceof ServerError) return error.message;
  if (error instanceof TimeoutError) return 'The server took too long to answer.';
  if (error instanceof NetworkError) return 'Unable to connect. Please check your internet connection.';
  if (error instanceof BadReplyError) return 'Unexpected reply from the server.';
  return error instanceof Error ? error.message : String(error);
}
