// The messaging records as the server spells them, read from its replies.
import { BadReplyError, isRecord } from '../platform/http';
import { asInt, asText } from '../platform/json';

/**
 * A message as read by fromJson or, going by the id's "temp_" form, one not yet confirmed by the
 * server. A confirmed id is a number and a temporary one a string, so code comparing ids must
 * allow for both.
 */
export interface ChatMessage {
  /** The server's id, or "temp_" + milliseconds until the server confirms a sent message. */
  id: number | string;
  sender_id: string;
  sender_type: string;
  /** As the server keeps it, escaped: the bubble decodes it as it is drawn. */
  content: string;
  /** ISO-8601; one without a zone designator is device-local time. */
  timestamp: string;
  /**
   * Reading never fails on this field: a value that asInt does not turn into 1, a missing one
   * included, is stored as 0.
   */
  is_read: 0 | 1;
  /** Monitoring replies only. */
  sender_name?: string;
  /**
   * Neither this flag nor is_failed is filled in by fromJson, so both are undefined on a message
   * read from a reply.
   */
  is_pending?: boolean;
  is_failed?: boolean;
}

export interface ConversationSummary {
  other_user_id: string;
  other_user_name: string;
  other_user_type: string;
  /**
   * Null together with last_message_time is a legal state here, whereas MonitoredConversation
   * refuses a row lacking either.
   */
  last_message: string | null;
  last_message_time: string | null;
  unread_count: number;
}

export interface MonitoredConversation {
  user1_id: string;
  user1_type: string;
  user1_name: string;
  user2_id: string;
  user2_type: string;
  user2_name: string;
  first_sender_id: string;
  first_sender_type: string;
  last_message: string;
  last_message_time: string;
  unread_count: number;
}

export interface ChatContact {
  id: string;
  name: string;
  type: string;
  grade: string | null;
  subject: string | null;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = asText(map[key]);
  if (value === undefined) throw new BadReplyError(`Missing ${key}`);
  return value;
}

/**
 * An absent key and an explicit null both give null, but a value of another type is refused, not
 * converted: a grade of "7A" passes, while the number 7 throws "Invalid grade".
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new BadReplyError(`Invalid ${key}`);
  return value;
}

/**
 * Serves ids as well as counters. Only undefined is refused, so an unread count of 0 passes.
 */
function count(map: Record<string, unknown>, key: string): number {
  const value = asInt(map[key]);
  if (value === undefined) throw new BadReplyError(`Invalid ${key}`);
  return value;
}

/**
 * Takes the array itself, not the reply around it; the key only words the error. One element that
 * is not a record rejects the whole list, while an empty array passes and gives an empty list.
 */
function records(value: unknown, key: string): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new BadReplyError(`Invalid ${key}`);
  return value;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both the shape and its reader.
 */
export const ChatMessage = {
  fromJson(map: Record<string, unknown>): ChatMessage {
    const message: ChatMessage = {
      id: count(map, 'id'),
      sender_id: text(map, 'sender_id'),
      sender_type: text(map, 'sender_type'),
      content: text(map, 'content'),
      timestamp: text(map, 'timestamp'),
      is_read: asInt(map.is_read) === 1 ? 1 : 0,
    };
    // Set only when present, so that other replies yield an object without the property.
    const senderName = asText(map.sender_name);
    if (senderName !== undefined) message.sender_name = senderName;
    return message;
  },
  // A single row that fromJson refuses throws out of the map, so the caller gets a complete list
  // or a BadReplyError, never a partial list.
  listFromJson(value: unknown): ChatMessage[] {
    return records(value, 'messages').map((map) => ChatMessage.fromJson(map));
  },
};

export const ConversationSummary = {
  fromJson(map: Record<string, unknown>): ConversationSummary {
    return {
      other_user_id: text(map, 'other_user_id'),
      other_user_name: text(map, 'other_user_name'),
      other_user_type: text(map, 'other_user_type'),
      last_message: optionalText(map, 'last_message'),
      last_message_time: optionalText(map, 'last_message_time'),
      unread_count: count(map, 'unread_count'),
    };
  },
  listFromJson(value: unknown): ConversationSummary[] {
    return records(value, 'conversations').map((map) => ConversationSummary.fromJson(map));
  },
};

export const MonitoredConversation = {
  fromJson(map: Record<string, unknown>): MonitoredConversation {
    return {
      user1_id: text(map, 'user1_id'),
      user1_type: text(map, 'user1_type'),
      user1_name: text(map, 'user1_name'),
      user2_id: text(map, 'user2_id'),
      user2_type: text(map, 'user2_type'),
      user2_name: text(map, 'user2_name'),
      first_sender_id: text(map, 'first_sender_id'),
      first_sender_type: text(map, 'first_sender_type'),
      last_message: text(map, 'last_message'),
      last_message_time: text(map, 'last_message_time'),
      unread_count: count(map, 'unread_count'),
    };
  },
  listFromJson(value: unknown): MonitoredConversation[] {
    return records(value, 'conversations').map((map) => MonitoredConversation.fromJson(map));
  },
};

export const ChatContact = {
  fromJson(map: Record<string, unknown>): ChatContact {
    return {
      id: text(map, 'id'),
      name: text(map, 'name'),
      type: text(map, 'type'),
      grade: optionalText(map, 'grade'),
      subject: optionalText(map, 'subject'),
    };
  },
  listFromJson(value: unknown): ChatContact[] {
    return records(value, 'contacts').map((map) => ChatContact.fromJson(map));
  },
};
