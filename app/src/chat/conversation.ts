// Merging what the server delivers into a conversation's list: by the server's id, so a message
// never shows twice and a local bubble is never lost.
import type { ChatMessage } from './records';

const known = (list: readonly ChatMessage[]) => new Set(list.map((message) => message.id));

/** The loaded conversation, followed by the local messages it does not hold yet (pending, failed
 * or confirmed after the server read the list). */
export function mergeLoaded(loaded: readonly ChatMessage[], current: readonly ChatMessage[]): ChatMessage[] {
  const ids = known(loaded);
  return [...loaded, ...current.filter((message) => !ids.has(message.id))];
}

/** The list with the messages it does not hold yet appended. */
export function appendNew(current: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const ids = known(current);
  const fresh = incoming.filter((message) => !ids.has(message.id));
  return fresh.length === 0 ? [...current] : [...current, ...fresh];
}

/** A confirmed send: the pending bubble takes the server's id, or goes when a poll brought that
 * message already. */
export function confirmSent(current: readonly ChatMessage[], tempId: string, id: number): ChatMessage[] {
  if (current.some((message) => message.id === id)) return current.filter((message) => message.id !== tempId);
  return current.map((message) => (message.id === tempId ? { ...message, id, is_pending: false } : message));
}

export function markFailed(current: readonly ChatMessage[], tempId: string): ChatMessage[] {
  return current.map((message) => (message.id === tempId ? { ...message, is_pending: false, is_failed: true } : message));
}

export function markReadIds(current: readonly ChatMessage[], ids: ReadonlySet<number>): ChatMessage[] {
  return current.map((message) => (typeof message.id === 'number' && ids.has(message.id) && message.is_read !== 1 ? { ...message, is_read: 1 } : message));
}

/** The newest server id among `list`, or `previous` when none is newer. */
export function newestId(list: readonly ChatMessage[], previous: number): number {
  return list.reduce((newest, message) => (typeof message.id === 'number' && message.id > newest ? message.id : newest), previous);
}
