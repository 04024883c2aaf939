// Reading "messaging.php" replies: the status, the JSON boolean `success` and `message`.
import { BadReplyError, decodeObject, ServerError, type HttpReply } from '../platform/http';

/** The reply's map when its status is 200 and `success` is true; else a ServerError with
 * `statusText` for another status, or the reply's `message`. */
export function successBody(reply: HttpReply, statusText: (status: number) => string, noMessage = 'Unknown error occurred'): Record<string, unknown> {
  if (reply.status !== 200) throw new ServerError(statusText(reply.status), reply.status);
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
