// One conversation of the signed-in user with one peer: loads it, asks for new messages and for
// read marks 5 seconds after each previous answer, marks the peer's messages read, and sends
// through the sanitiser and the content filter with a pending bubble.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { earlyRead } from '../platform/early';
import { decodeObject, describeFailure, isAbort } from '../platform/http';
import { log } from '../platform/log';
import { Bidi } from '../widgets/bidi';
import { CenteredLoader } from '../widgets/loader';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { afterNextPaint } from '../widgets/after_paint';
import { UserData } from '../widgets/user_data';
import { WindowedList, type WindowedListHandle } from '../widgets/windowed_list';
import { useAtHand } from '../widgets/use_load';
import { successBody } from './api';
import { ApiService, messagingTimestamp } from './api_service';
import { Bubble, CHAT_GRADIENT, ComposerBar, WhitePanel, type MessageStatus } from './chat_views';
import { ContentFilter } from './content_filter';
import { appendNew, confirmSent, markFailed, markReadIds, mergeLoaded, newestId } from './conversation';
import { InputSanitizer } from './input_sanitizer';
import { ChatMessage } from './records';

/**
 * Runs a two-person chat from one effect per peer, which loads the messages and then keeps two
 * independent timer chains going, one for new messages and one for read marks. Server answers and
 * local sends meet in the messages state through updater functions, so neither overwrites the
 * other. The effect lends its signal and timer helper to the send path through life. Refs hold
 * what delayed work must read fresh: the typed text, the newest message id and the latest send
 * function.
 */
const POLL_MS = 5000;
const messageKey = (message: ChatMessage) => message.id;
const SEND_DELAY_MS = 300;

interface Props {
  peerId: string;
  peerName: string;
  peerType: string;
}

/** A failure's words: the underlying cause of a failed request, else the error itself. */
export function failureText(error: unknown): string {
  // Only a cause that is itself an Error is preferred; if the cause is a plain string, the outer
  // error is described instead.
  return describeFailure(error instanceof Error && error.cause instanceof Error ? error.cause : error);
}

/**
 * The local states are tested first: a pending bubble has is_read 0 and would otherwise show as
 * sent.
 */
function _buildMessageStatus(message: ChatMessage): MessageStatus {
  if (message.is_pending) return 'pending';
  if (message.is_failed) return 'failed';
  return message.is_read === 1 ? 'read' : 'sent';
}

/**
 * What one run of the effect lends to code outside it: the signal that ends with that run, and a
 * timer starter whose callbacks do nothing after it.
 */
interface Life {
  signal: AbortSignal;
  later: (work: () => void, ms: number) => number;
}

// The page's frame draws once; what changes (the bubbles, the typed text) draws below it.
export function ChatScreen({ peerId, peerName, peerType }: Props) {
  return (
    <SchoolPage title={<Bidi>{peerName}</Bidi>} background={CHAT_GRADIENT}>
      <WhitePanel>
        <Conversation peerId={peerId} peerType={peerType} />
      </WhitePanel>
    </SchoolPage>
  );
}

interface ComposerProps {
  text: string;
  onType: (value: string) => void;
  onSend: () => void;
}

// Draws again only as the text changes, not when the bubbles do.
const Composer = memo(function Composer({ text, onType, onSend }: ComposerProps) {
  return (
    <ComposerBar
      value={text}
      onChange={(event) => onType(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSend();
      }}
      onSend={onSend}
    />
  );
});

/** The signed-in user and the peer, as the conversation's requests name them. */
const peerPair = (peerId: string, peerType: string) => ({ user_id: UserData.userId ?? '', user_type: UserData.userType ?? '', other_user_id: peerId, other_user_type: peerType });

/**
 * Lets the caller's rule replace the read mark in the reply. A message is copied only if the two
 * differ: a 0 for which isRead gives 1 becomes a new object with 1, while a 1 that stays 1 keeps
 * its object.
 */
const received = (value: unknown, isRead: (message: ChatMessage) => 0 | 1) =>
  ChatMessage.listFromJson(value).map((message) => {
    const is_read = isRead(message);
    return is_read === message.is_read ? message : { ...message, is_read };
  });

/** The conversation's messages; the peer's count as read, as opening the conversation reads them. */
async function loadMessages(pair: ReturnType<typeof peerPair>, signal?: AbortSignal): Promise<ChatMessage[]> {
  const reply = await ApiService.get({ action: 'get_messages', ...pair }, signal);
  const body = successBody(reply, (status) => `Server returned status code ${status}`);
  return received(body.messages, (message) => (message.sender_type === pair.user_type ? message.is_read : 1));
}

/** The conversation's messages, asked for by the tap on the conversation. */
const earlyMessages = earlyRead('messages', (peerId: string, peerType: string) => loadMessages(peerPair(peerId, peerType)));

function Conversation({ peerId, peerType }: Omit<Props, 'peerName'>) {
  // Messages that came before the conversation was drawn are drawn with it.
  const { atHand, skipsLoad } = useAtHand(() => earlyMessages.answered(peerId, peerType));
  const answered = atHand?.data;
  const [messages, setMessages] = useState<ChatMessage[]>(answered ?? []);
  const [isLoading, setIsLoading] = useState(answered === undefined);
  const [text, setText] = useState('');
  // Mirrors the text state for send, which runs 300 ms after the press and must take what the
  // field holds at that moment.
  const textRef = useRef('');
  // Set by the press and cleared when send ends, so a second press during the delay or the request
  // does nothing.
  const isSending = useRef(false);
  const sendTimer = useRef<number | undefined>(undefined);
  // The id after which polls ask for messages. Being a ref, it can move forward while the same
  // poll function keeps running in its chain.
  const lastMessageId = useRef(answered ? newestId(answered, 0) : 0);
  const life = useRef<Life | undefined>(undefined);
  const list = useRef<WindowedListHandle>(null);
  const sanitizer = useMemo(() => new InputSanitizer(), []);
  const filter = useMemo(() => new ContentFilter(), []);
  const user = { id: UserData.userId ?? '', type: UserData.userType ?? '' };

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const timers = new Set<number>();
    // A timer leaves the set as it fires, so the cleanup clears only waiting ones. The abort test
    // is needed as well: a request that ends after the cleanup still calls this from its finally
    // block, and that timer must then do no work.
    const later = (work: () => void, ms: number) => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        if (!signal.aborted) work();
      }, ms);
      timers.add(timer);
      return timer;
    };
    // Set before the first request, so a message can be sent while the list is still loading.
    life.current = { signal, later };
    const pair = peerPair(peerId, peerType);
    const { user_id: userId, user_type: userType } = pair;

    const _markMessagesAsRead = async () => {
      try {
        const reply = await ApiService.post({ action: 'mark_as_read', ...pair }, signal);
        if (reply.status === 200 && decodeObject(reply).success === true && !signal.aborted) {
          // The local marks change only after the server has accepted the request. Messages that
          // need no change keep their object, so their bubbles need not draw again.
          setMessages((current) => current.map((message) => (message.sender_type !== userType && message.is_read !== 1 ? { ...message, is_read: 1 } : message)));
        }
      } catch (error) {
        if (!isAbort(error)) log.debug('Error marking messages as read: ', error instanceof Error ? error.message : error);
      }
    };

    const _fetchMessages = async () => {
      setIsLoading(true);
      try {
        const loaded = await (earlyMessages.take(peerId, peerType) ?? loadMessages(pair, signal));
        if (signal.aborted) return;
        // Merged into the current list instead of replacing it, because a message sent during the
        // load already has its bubble there.
        setMessages((current) => mergeLoaded(loaded, current));
        lastMessageId.current = newestId(loaded, lastMessageId.current);
        list.current?.scrollToEnd();
      } catch (error) {
        // The user is told of a failed load, whereas failures of the repeated checks below are
        // only logged, as another try follows.
        if (!signal.aborted && !isAbort(error)) showSnackBar(`Failed to load messages: ${failureText(error)}`);
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    };

    const _pollForNewMessages = async () => {
      try {
        const reply = await ApiService.getNewMessages(userId, userType, peerId, peerType, lastMessageId.current, signal);
        if (reply.status !== 200) return;
        const body = decodeObject(reply);
        if (body.success !== true) return;
        const fresh = received(body.messages, (message) => (message.sender_type === userType ? 0 : 1));
        if (fresh.length === 0 || signal.aborted) return;
        // The updater form works on the list as it is now; the one this effect saw at its start
        // would lack bubbles added since.
        setMessages((current) => appendNew(current, fresh));
        lastMessageId.current = newestId(fresh, lastMessageId.current);
        list.current?.scrollToEnd();
        // The peer's new messages are already drawn as read, and this tells the server so. It is
        // not awaited, so the next poll does not depend on it.
        void _markMessagesAsRead();
      } catch (error) {
        if (!isAbort(error)) log.debug('Error polling for new messages: ', error instanceof Error ? error.message : error);
      } finally {
        // Standing in finally, this keeps the chain going after the early returns and after
        // failures. The pause counts from the end of the request, so a slow answer cannot make two
        // polls overlap.
        later(() => void _pollForNewMessages(), POLL_MS);
      }
    };

    const _checkReadStatus = async () => {
      try {
        const reply = await ApiService.get({ action: 'get_read_status', ...pair }, signal);
        if (reply.status !== 200) return;
        const body = decodeObject(reply);
        const ids = body.read_message_ids;
        if (body.success !== true || !Array.isArray(ids) || signal.aborted) return;
        // Entries that are not whole numbers are dropped, so [4, "5", 6.5] leaves only 4. The set
        // makes each lookup cheap however many ids the reply lists.
        const read = new Set(ids.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)));
        setMessages((current) => markReadIds(current, read));
      } catch (error) {
        if (!isAbort(error)) log.debug('Error checking read status: ', error instanceof Error ? error.message : error);
      } finally {
        later(() => void _checkReadStatus(), POLL_MS);
      }
    };

    // The read mark and the update checks start once the loaded bubbles are painted: their
    // requests cost the thread, and the bubbles come first.
    let cancelAfterPaint = () => {};
    // Both cases give a promise, so what follows is the same. _fetchMessages catches its own
    // failures, so the checks start even after a failed load; on a first load the polls then ask
    // from id 0.
    const loading = skipsLoad() ? Promise.resolve() : _fetchMessages();
    void loading.then(() => {
      // The page may have closed during the load. The cleanup has then already called
      // cancelAfterPaint, and work scheduled now would no longer be cancelled by it.
      if (signal.aborted) return;
      cancelAfterPaint = afterNextPaint(() => {
        void _markMessagesAsRead();
        later(() => void _pollForNewMessages(), POLL_MS);
        later(() => void _checkReadStatus(), POLL_MS);
      });
    });
    return () => {
      controller.abort();
      cancelAfterPaint();
      timers.forEach((timer) => window.clearTimeout(timer));
    };
  }, [peerId, peerType, sanitizer, skipsLoad]);

  // Keeps its identity between drawings, without which the memoised Composer would draw again with
  // each change of the messages. The fitted text goes to both the ref and the state, so what is
  // sent is what the field shows.
  const onType = useCallback(
    (value: string) => {
      const fitted = sanitizer.fitToLimit(value);
      textRef.current = fitted;
      setText(fitted);
    },
    [sanitizer],
  );

  // Checks the text, draws a pending bubble, then posts. The steps before the request run without
  // a pause, so the text cannot change between being read and being cleared.
  const send = async (signal: AbortSignal) => {
    try {
      const typed = textRef.current;
      if (typed === '') return;
      const content = sanitizer.sanitize(typed);
      if (content === '') {
        showSnackBar('Your message contains harmful content and was not sent.');
        return;
      }
      // Tests the sanitised text, the same string that is drawn and posted. After this refusal or
      // the one above, the field keeps its text, because it is cleared only further down.
      if (filter.containsMaliciousContent(content)) {
        showSnackBar('Your message contains inappropriate content.');
        return;
      }
      const userId = UserData.userId ?? '';
      const userType = UserData.userType ?? '';
      // Gives the bubble an id before the server has assigned one, such as "temp_1700000000000".
      // confirmSent and markFailed get the same id, so the outcome reaches the right bubble even
      // if others were added meanwhile.
      const tempId = `temp_${Date.now()}`;
      const pending: ChatMessage = {
        id: tempId,
        sender_id: userId,
        sender_type: userType,
        content,
        timestamp: messagingTimestamp(),
        is_read: 0,
        is_pending: true,
      };
      setMessages((current) => [...current, pending]);
      textRef.current = '';
      setText('');
      list.current?.scrollToEnd();
      try {
        const reply = await ApiService.post(
          { action: 'send_message', user_id: userId, user_type: userType, recipient_id: peerId, recipient_type: peerType, content },
          signal,
        );
        const body = successBody(reply, () => 'Failed to send message', 'Failed to send message');
        const id = body.message_id;
        // A success without a whole-number id counts as a failure: the throw lands in the catch
        // below, which marks the bubble as failed.
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('Unexpected reply from the server.');
        if (!signal.aborted) setMessages((current) => confirmSent(current, tempId, id));
      } catch (error) {
        // After an abort the bubble is left as it is and no message appears over whichever page is
        // now open.
        if (signal.aborted || isAbort(error)) return;
        setMessages((current) => markFailed(current, tempId));
        showSnackBar(`Failed to send message: ${failureText(error)}`);
      }
    } finally {
      // The outer finally also covers the empty text and both refusals; without it, one refused
      // message would block all later sends.
      isSending.current = false;
    }
  };

  // Renewed at each drawing, so that _sendMessage can stay one unchanging function and still reach
  // the send that knows the current peer.
  const sendRef = useRef(send);
  sendRef.current = send;
  const _sendMessage = useCallback(() => {
    const current = life.current;
    if (isSending.current || !current) return;
    isSending.current = true;
    window.clearTimeout(sendTimer.current);
    // Goes through the effect's timer helper, so a page closed within the 300 ms sends nothing.
    sendTimer.current = current.later(() => void sendRef.current(current.signal), SEND_DELAY_MS);
  }, []);

  // The same drawing from one poll to the next, so only the bubbles that change draw again. A text
  // is decoded as its bubble is drawn: only the bubbles near the view are.
  const _buildMessageItem = useCallback(
    (message: ChatMessage) => {
      // Id and type are compared together, since student 7 and teacher 7 are different people.
      // Only the user's own bubbles get a status.
      const own = message.sender_type === user.type && message.sender_id === user.id;
      return <Bubble content={sanitizer.unsanitize(message.content)} timestamp={message.timestamp} right={own} status={own ? _buildMessageStatus(message) : undefined} />;
    },
    [user.type, user.id, sanitizer],
  );

  // The same list from one key press to the next: typing draws only the composer.
  const listView = useMemo(
    () =>
      isLoading && messages.length === 0 ? (
        <CenteredLoader />
      ) : (
        <WindowedList ref={list} items={messages} itemKey={messageKey} renderItem={_buildMessageItem} label="Messages" stickToEnd estimatedHeight={89.5} />
      ),
    [isLoading, messages, _buildMessageItem],
  );

  return (
    <>
      {listView}
      <Composer text={text} onType={onType} onSend={_sendMessage} />
    </>
  );
}
