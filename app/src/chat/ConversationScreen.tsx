// A read-only view of one monitored conversation: both people's bubbles, loaded once, and a line
// that tells whether all its messages have been read, asked 5 seconds after each answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeObject, isAbort } from '../platform/http';
import { log } from '../platform/log';
import { Bidi } from '../widgets/bidi';
import { CenteredLoader } from '../widgets/loader';
import { SchoolPage } from '../widgets/school_page';
import { WindowedList } from '../widgets/windowed_list';
import { successBody } from './api';
import { ApiService } from './api_service';
import { Bubble, CHAT_GRADIENT, ComposerBar, WhitePanel } from './chat_views';
import { InputSanitizer } from './input_sanitizer';
import { ChatMessage } from './records';

/**
 * Loads the messages of two other people once and then repeats only the read check, so messages
 * written later do not appear while the screen stays open. The load and the check run
 * independently under one AbortController, and either may answer first. A change of any of the
 * four ids or types ends both and starts them for the new pair. The signed-in user plays no part
 * in the drawing: the first person's bubbles stand on the right, the second's on the left.
 */
const READ_STATUS_MS = 5000;
const messageKey = (message: ChatMessage) => message.id;
const SEND_DELAY_MS = 300;

interface Props {
  firstUserId: string;
  firstUserType: string;
  secondUserId: string;
  secondUserType: string;
  conversationTitle: string;
}

/**
 * One instance for the module keeps its identity between drawings, so _buildMessageItem need not
 * list it as a dependency.
 */
const sanitizer = new InputSanitizer();

export function ConversationScreen({ firstUserId, firstUserType, secondUserId, secondUserType, conversationTitle }: Props) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // False until a check says otherwise, so the title reads "Unread messages" for at least the
  // first 5 seconds, even if everything has been read.
  const [allMessagesRead, setAllMessagesRead] = useState(false);
  const isSending = useRef(false);
  const sendTimer = useRef<number | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    let timer: number | undefined;
    // Each id travels with its type as [id, type], and both requests pass the pairs in the same
    // order.
    const first: [string, string] = [firstUserId, firstUserType];
    const second: [string, string] = [secondUserId, secondUserType];

    const _fetchConversationMessages = async () => {
      try {
        const reply = await ApiService.getConversation('get_conversation_messages', first, second, signal);
        const body = successBody(reply, (status) => `Server returned status code ${status}`);
        const loaded = ChatMessage.listFromJson(body.messages);
        // An answer for a pair that is no longer shown must not replace the messages of the
        // current one.
        if (!signal.aborted) setMessages(loaded);
      } catch (error) {
        if (!isAbort(error)) log.debug('Error loading the conversation: ', error instanceof Error ? error.message : error);
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    };

    const _checkReadStatus = async () => {
      try {
        const reply = await ApiService.getConversation('get_conversation_read_status', first, second, signal);
        if (reply.status === 200) {
          const body = decodeObject(reply);
          // Only a real boolean changes the line. After a failed check, or a reply without one,
          // the title keeps the last known answer.
          if (body.success === true && typeof body.all_read === 'boolean' && !signal.aborted) setAllMessagesRead(body.all_read);
        }
      } catch (error) {
        if (!isAbort(error)) log.debug('Error checking read status: ', error instanceof Error ? error.message : error);
      } finally {
        // Placed in finally so that a failure does not end the checks. The abort test matters
        // here: a timer set after the cleanup would not be cleared and would go on asking for a
        // closed screen.
        if (!signal.aborted) timer = window.setTimeout(() => void _checkReadStatus(), READ_STATUS_MS);
      }
    };

    void _fetchConversationMessages();
    // The first check waits its 5 seconds from the opening, whether or not the messages have come
    // by then.
    timer = window.setTimeout(() => void _checkReadStatus(), READ_STATUS_MS);
    return () => {
      controller.abort();
      // The variable is overwritten at each round, so it names the one check still waiting, not
      // the first.
      window.clearTimeout(timer);
      window.clearTimeout(sendTimer.current);
    };
  }, [firstUserId, firstUserType, secondUserId, secondUserType]);

  // The field takes no text, so a send only waits its delay and finds nothing to send.
  const _sendMessage = () => {
    if (isSending.current) return;
    isSending.current = true;
    sendTimer.current = window.setTimeout(() => (isSending.current = false), SEND_DELAY_MS);
  };

  // The same drawing from one read check to the next, so only the bubbles that change draw again;
  // a text is decoded as its bubble is drawn.
  const _buildMessageItem = useCallback(
    (message: ChatMessage) => {
      // Both parts must match: if student 7 talks with teacher 7, comparing ids alone would put
      // both people's bubbles on the right.
      const right = message.sender_type === firstUserType && message.sender_id === firstUserId;
      return <Bubble content={sanitizer.unsanitize(message.content)} timestamp={message.timestamp} right={right} status={message.is_read === 1 ? 'read' : 'sent'} sender={message.sender_name ?? ''} />;
    },
    [firstUserType, firstUserId],
  );

  // Built anew at each drawing, so a changed read answer shows in the title while the list keeps
  // the messages it has.
  const title = (
    <div className="monitored-title">
      <Bidi>{conversationTitle}</Bidi>
      <div className="monitored-read">{allMessagesRead ? 'All messages read' : 'Unread messages'}</div>
    </div>
  );

  return (
    <SchoolPage title={title} background={CHAT_GRADIENT}>
      <WhitePanel>
        {isLoading ? <CenteredLoader /> : <WindowedList items={messages} itemKey={messageKey} renderItem={_buildMessageItem} label="Messages" stickToEnd estimatedHeight={108} />}
        <ComposerBar disabled onSend={_sendMessage} />
      </WhitePanel>
    </SchoolPage>
  );
}
