// Requests of "messaging.php": the signed GETs and POSTs of the user's own conversations, and the
// unsigned reads of the supervisors' monitoring. Debug lines name the action and status only.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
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
// The served key once it has come: a request signs at once, within the tap that asks for it.
let servedKey: string | undefined;

function signingKey(): Promise<string> {
  if (config.messagingSigningKey !== '') return Promise.resolve(config.messagingSigningKey);
  chatSigningKey ??= servedSetting('messagingSigningKey').then(
    (key) => (servedKey = key),
    (error: unknown) => {
      chatSigningKey = undefined;
      throw error;
    },
  );
  return chatSigningKey;
}

const keyAtHand = () => (config.messagingSigningKey !== '' ? config.messagingSigningKey : servedKey);

/** HMAC-SHA256 over the fields sorted by name, as 64 lower-case hex digits. */
function sign(fields: Fields, key: string): string {
  const text = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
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

function failed(kind: 'GET' | 'POST', error: unknown): Error {
  if (isAbort(error)) return error as Error;
  const reason = error instanceof Error ? error.message : String(error);
  log.debug(`${kind} Request failed: `, error instanceof Error ? error.name : 'error');
  return new Error(`Failed to make ${kind} request: ${reason}`, { cause: error });
}

export const ApiService = {
  /** The signature of `fields`, keyed with `key` or else the messaging key. */
  async _generateSignature(fields: Fields, key?: string): Promise<string> {
    return sign(fields, key ?? (await signingKey()));
  },

  /** Signed GET of an action; `query` starts with `action`. Any status comes back. */
  async get(query: Fields, signal?: AbortSignal): Promise<HttpReply> {
    try {
      const timestamp = messagingTimestamp();
      const fields = { endpoint: endpointText(query), timestamp };
      // With the key at hand the request leaves before anything else runs.
      const key = keyAtHand();
      const signature = key !== undefined ? sign(fields, key) : await ApiService._generateSignature(fields);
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
