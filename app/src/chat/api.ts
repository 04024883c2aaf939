// Reading "messaging.php" replies: the status, the JSON boolean `success` and `message`.
import { BadReplyError, decodeObject, isRecord, ServerError, type HttpReply } from '../platform/http';

/** The server's words when it refused a request because the phone's clock or zone is not the
 * school's (status 401 with `reason` "clock"); undefined for any other reply. */
function clockRefusal(reply: HttpReply): string | undefined {
  if (reply.status !== 401) return undefined;
  try {
    const body: unknown = JSON.parse(reply.body);
    return isRecord(body) && body.reason === 'clock' && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
  } catch {
    return undefined;
  }
}

/** The reply's map when its status is 200 and `success` is true; else a ServerError with
 * `statusText` for another status (the server's words for a phone whose clock or zone is not the
 * school's), or the reply's `message`. */
export function successBody(reply: HttpReply, statusText: (status: number) => string, noMessage = 'Unknown error occurred'): Record<string, unknown> {
  if (reply.status !== 200) throw new ServerError(clockRefusal(reply) ?? statusText(reply.status), reply.status);
  const body = decodeObject(reply);
  if (body.success !== true) {
    const message = typeof body.message === 'string' && body.message !== '' ? body.message : noMessage;
    throw new ServerError(message, reply.status);
  }
  return body;
}

/** `current_timestamp`, which must be a JSON integer. */
export function currentTimestamp(body: Record<string, unknown>): number {
  const value = body.current_timestamp;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadReplyError('Invalid current_timestamp');
  return value;
}
