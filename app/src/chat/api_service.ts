// Requests of "messaging.php": the signed GETs and POSTs of the user's own conversations, and the
// unsigned reads of the supervisors' monitoring. Debug lines name the action and status only.
import { servedSetting } from '../app_settings';
import { config } from '../config';
import { http, isAbort, withQuery, type HttpReply } from '../platform/http';
import { log } from '../platform/log';
import { InputSanitizer } from './input_sanitizer';

const SCRIPT = 'messaging.php';
/** Beyond the server's 25-second hold of "check_updates". */
export const MESSAGING_TIMEOUT_MS = 35_000;

export type Fields = Record<string, string>;

let _inputSanitizer: InputSanitizer | undefined;
let chatSigningKey: Promise<string> | undefined;

function signingKey(): Promise<string> {
  if (config.messagingSigningKey !== '') return Promise.resolve(config.messagingSigningKey);
  chatSigningKey ??= servedSetting('messagingSigningKey').catch((error: unknown) => {
    chatSigningKey = undefined;
    throw error;
  });
  return chatSigningKey;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Device-local time without a zone designator, to the millisecond: 2025-03-05T14:07:09.123. */
export function messagingTimestamp(at = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/** The endpoint text a GET signs: the script and its parameters in order, values as they are. */
export function endpointText(query: Fields): string {
  return `${SCRIPT}?${Object.entries(query)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')}`;
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function failed(kind: 'GET' | 'POST', error: unknown): Error {
  if (isAbort(error)) return error as Error;
  const reason = error instanceof Error ? error.message : String(error);
  log.debug(`${kind} Request failed: `, error instanceof Error ? error.name : 'error');
  return new Error(`Failed to make ${kind} request: ${reason}`, { cause: error });
}

export const ApiService = {
  /** HMAC-SHA256 over the fields sorted by name, as 64 lower-case hex digits. */
  async _generateSignature(fields: Fields, key?: string): Promise<string> {
    const text = Object.keys(fields)
      .sort()
      .map((name) => `${name}=${fields[name]}`)
      .join('&');
    const encoder = new TextEncoder();
    const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key ?? (await signingKey())), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return hex(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)));
  },

  /** Signed GET of an action; `query` starts with `action`. Any status comes back. */
  async get(query: Fields, signal?: AbortSignal): Promise<HttpReply> {
    try {
      const timestamp = messagingTimestamp();
      const signature = await ApiService._generateSignature({ endpoint: endpointText(query), timestamp });
      const reply = await http.get(SCRIPT, { ...query, timestamp, signature }, { timeoutMs: MESSAGING_TIMEOUT_MS, signal });
      log.debug('messaging', query.action, reply.status);
      return reply;
    } catch (error) {
      throw failed('GET', error);
    }
  },

  /** Signed form POST. Values pass the sanitiser, except `content`, which the screen has
   * sanitised already. Any status comes back. */
  async post(fields: Fields, signal?: AbortSignal): Promise<HttpReply> {
    _inputSanitizer ??= new InputSanitizer();
    const sanitizer = _inputSanitizer;
    try {
      const body: Fields = {};
      for (const [name, value] of Object.entries(fields)) body[name] = name === 'content' ? value : sanitizer.sanitize(value);
      body.timestamp = messagingTimestamp();
      body.signature = await ApiService._generateSignature(body);
      const reply = await http.postForm(SCRIPT, body, { timeoutMs: MESSAGING_TIMEOUT_MS, signal });
      log.debug('messaging', fields.action, reply.status);
      return reply;
    } catch (error) {
      throw failed('POST', error);
    }
  },

  async getNewMessages(userId: string, userType: string, peerId: string, peerType: string, lastMessageId: number, signal?: AbortSignal): Promise<HttpReply> {
    try {
      const reply = await ApiService.get(
        {
          action: 'get_new_messages',
          user_id: userId,
          user_type: userType,
          other_user_id: peerId,
          other_user_type: peerType,
          last_message_id: String(lastMessageId),
        },
        signal,
      );
      if (reply.status === 500) log.debug('Server error response: status 500');
      return reply;
    } catch (error) {
      if (!isAbort(error)) log.debug('Error in getNewMessages: ', error instanceof Error ? error.message : error);
      throw error;
    }
  },

  checkAllConversationsUpdates(lastUpdate: number, signal?: AbortSignal): Promise<HttpReply> {
    const url = withQuery(SCRIPT, { action: 'check_all_conversations_updates', last_update: lastUpdate });
    log.debug('Checking updates from: ', url);
    return http.get(url, undefined, { timeoutMs: MESSAGING_TIMEOUT_MS, signal });
  },

  getAllConversations(signal?: AbortSignal): Promise<HttpReply> {
    const url = withQuery(SCRIPT, { action: 'get_all_conversations' });
    log.debug('Fetching all conversations from: ', url);
    return http.get(url, undefined, { timeoutMs: MESSAGING_TIMEOUT_MS, signal });
  },

  /** An unsigned monitoring read of one conversation ("get_conversation_messages" or
   * "get_conversation_read_status"). */
  getConversation(action: string, firstUser: [string, string], secondUser: [string, string], signal?: AbortSignal): Promise<HttpReply> {
    const query = { action, user_id: firstUser[0], user_type: firstUser[1], other_user_id: secondUser[0], other_user_type: secondUser[1] };
    return http.get(SCRIPT, query, { timeoutMs: MESSAGING_TIMEOUT_MS, signal });
  },
};
