// A conversation row of the inbox and of the monitoring list, drawn from plain elements with the
// look of a list button: long lists draw many of them as they scroll.
import { memo, useCallback, useRef } from 'react';
import './conversation_row.css';

interface Props {
  /** The row's key, handed back when it is tapped. */
  rowKey: string;
  letters: string;
  name: string;
  /** The other person of a monitored conversation, under the name. */
  second?: string;
  time: string;
  preview: string;
  unread: number;
  onOpen: (rowKey: string) => void;
}

function ConversationRowInner({ rowKey, letters, name, second, time, preview, unread, onOpen }: Props) {
  return (
    <button type="button" className={second === undefined ? 'conversation-row' : 'conversation-row conversation-row-monitored'} onClick={() => onOpen(rowKey)}>
      <span className="conversation-avatar" aria-hidden>
        {letters}
      </span>
      <span className="conversation-body">
        <span className="conversation-line">
          <span className="conversation-name">{name}</span>
          <span className="conversation-time" dir="auto">
            {time}
          </span>
        </span>
        {second !== undefined && <span className="conversation-second">{second}</span>}
        <span className="conversation-line">
          <span className="conversation-preview">{preview}</span>
          {unread > 0 && (
            <span className="conversation-badge" aria-label={`${unread} unread`}>
              {unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

// Its props are its texts: a new listing redraws only the rows whose texts changed.
export const ConversationRow = memo(ConversationRowInner);

/** The rows' tap handler, by key. The rows' drawing stays the same from one listing to the next; a
 * tap finds its conversation in the listing shown. */
export function useOpenByKey<T>(conversations: readonly T[], keyOf: (conversation: T) => string, open: (conversation: T) => unknown): (key: string) => void {
  const shown = useRef({ conversations, keyOf, open });
  shown.current = { conversations, keyOf, open };
  return useCallback((key: string) => {
    const { conversations: listed, keyOf: keyOfShown, open: openShown } = shown.current;
    const conversation = listed.find((candidate) => keyOfShown(candidate) === key);
    if (conversation) void openShown(conversation);
  }, []);
}
