// Every conversation between any two people, for the supervisors: kept current by an update check
// 5 seconds after each previous one, searchable by both names; a tap opens it read-only.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { earlyRead } from '../platform/early';
import { decodeObject, isAbort } from '../platform/http';
import { log } from '../platform/log';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { WindowedList } from '../widgets/windowed_list';
import { useAtHand } from '../widgets/use_load';
import { successBody } from './api';
import { ApiService } from './api_service';
import { CHAT_FRAME, initial, ListHeader, PanelText, SearchField, WhitePanel } from './chat_views';
import { ConversationRow, useOpenByKey } from './conversation_row';
import { ConversationScreen } from './ConversationScreen';
import { _formatDate } from './format_date';
import { InputSanitizer } from './input_sanitizer';
import { MonitoredConversation } from './records';

/**
 * Keeps a list of monitored conversations in step with the server. A full listing fills the state
 * and sets lastUpdate; a loop then sends that time with its update checks and asks for a whole new
 * listing only when the server reports changes. The mount effect puts an AbortController in life,
 * and its signal ends the loop and discards late answers. Request numbers in asked and shown keep
 * an older listing from replacing a newer one. The search filters what is already loaded, without
 * a request.
 */
const CHECK_MS = 5000;
const sanitizer = new InputSanitizer();

/**
 * Stands in when a listing carries no integer time of its own. The unit is whole seconds: a clock
 * of 1700000000999 ms gives 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

interface Listing {
  list: MonitoredConversation[];
  /** The server's time of the listing, from which updates are asked. */
  timestamp: number;
}

/**
 * The early read calls this without a signal, as the tap comes before the screen has one; the
 * screen passes its own, so that closing it ends the request.
 */
async function loadListing(signal?: AbortSignal): Promise<Listing> {
  const reply = await ApiService.getAllConversations(signal);
  log.debug('Response status code: ', reply.status);
  const body = successBody(reply, (status) => `Server returned status code ${status}`);
  return {
    list: MonitoredConversation.listFromJson(body.conversations),
    timestamp: typeof body.current_timestamp === 'number' && Number.isInteger(body.current_timestamp) ? body.current_timestamp : nowSeconds(),
  };
}

/** The listing, asked for by the tap that opens the screen. */
const earlyListing = earlyRead('monitoring', () => loadListing());

/** The conversation's initiator and the other participant, as [id, type, name]. */
export function participants(conversation: MonitoredConversation): [[string, string, string], [string, string, string]] {
  const first: [string, string, string] = [conversation.user1_id, conversation.user1_type, conversation.user1_name];
  const second: [string, string, string] = [conversation.user2_id, conversation.user2_type, conversation.user2_name];
  // Id and type must both match: if user1 is student 7 and the first sender is teacher 7, user2 is
  // put first. A first sender that matches neither person gives that same order.
  const firstStarted = conversation.first_sender_id === conversation.user1_id && conversation.first_sender_type === conversation.user1_type;
  return firstStarted ? [first, second] : [second, first];
}

/**
 * An empty search keeps the whole list, since any string includes the empty one. The two names are
 * tested separately, so text that runs from one name into the other does not match.
 */
export function _filterConversations(conversations: readonly MonitoredConversation[], search: string): MonitoredConversation[] {
  const needle = search.toLowerCase();
  return conversations.filter(
    (conversation) => conversation.user1_name.toLowerCase().includes(needle) || conversation.user2_name.toLowerCase().includes(needle),
  );
}

/**
 * Joins type and id for both people, so that student 7 and teacher 7 stay distinct, as in
 * "student:7-teacher:3". The rows and the lookup behind a tap must build the key in the same way,
 * or a tap would not find its conversation.
 */
const conversationKey = (conversation: MonitoredConversation) =>
  `${conversation.user1_type}:${conversation.user1_id}-${conversation.user2_type}:${conversation.user2_id}`;

export function AllMessagesListScreen() {
  const navigator = useNavigator();
  // A listing that came before the screen was drawn is drawn with it.
  const { atHand, skipsLoad } = useAtHand(earlyListing.answered);
  const answered = atHand?.data;
  const [conversations, setConversations] = useState<MonitoredConversation[]>(answered?.list ?? []);
  const [search, setSearch] = useState('');
  const [isLoading, setIsLoading] = useState(answered === undefined);
  const [error, setError] = useState<unknown>(undefined);
  // A ref rather than state, so that the running loop reads the newest time without being
  // restarted and a change draws nothing.
  const lastUpdate = useRef(answered?.timestamp ?? 0);
  // Holds the signal of the mount whose loop is running instead of a plain flag. After a remount
  // the old signal differs from the new one, so the new mount can start its loop even if the old
  // one has not finished yet.
  const isPolling = useRef<AbortSignal | null>(null);
  // Numbers the requests in the order they are asked; shown is the number of the listing on
  // screen. If request 2 answers before request 1, shown is 2 and the late answer is dropped
  // because 1 < 2.
  const asked = useRef(0);
  const shown = useRef(0);
  const life = useRef<AbortController | null>(null);

  // The loader comes in as an argument because it is defined below and itself starts this loop; a
  // direct reference would make the two callbacks depend on each other.
  const _startLongPolling = useCallback(async (load: (isInitial: boolean) => Promise<boolean>) => {
    const signal = life.current?.signal;
    // Each listing that is put on screen calls this again, so a call made while the loop for this
    // signal runs must do nothing.
    if (!signal || isPolling.current === signal) return;
    isPolling.current = signal;
    log.debug('Starting long polling');
    const wait = () =>
      new Promise<void>((resolve) => {
        const timer = window.setTimeout(resolve, CHECK_MS);
        // An abort ends the wait at once, so the loop sees it and stops instead of sleeping out
        // the rest of its 5 seconds.
        signal.addEventListener('abort', () => {
          window.clearTimeout(timer);
          resolve();
        }, { once: true });
      });
    while (!signal.aborted) {
      try {
        const reply = await ApiService.checkAllConversationsUpdates(lastUpdate.current, signal);
        if (reply.status === 200) {
          const body = decodeObject(reply);
          // Awaited, so the next check goes out with the time of the new listing. If that load
          // fails, lastUpdate stays as it was and the next check asks from the same time again.
          if (body.success === true && body.has_updates === true) await load(false);
          else if (body.success === true && typeof body.current_timestamp === 'number') lastUpdate.current = body.current_timestamp;
          else log.debug('Check updates request was not successful');
        } else {
          log.debug('Check updates request failed with status code: ', reply.status);
        }
      } catch (failure) {
        // Only an abort leaves the loop; any other failure is logged and followed by the usual
        // wait and another try.
        if (signal.aborted || isAbort(failure)) break;
        log.debug('Error in long polling: ', failure instanceof Error ? failure.message : failure);
      }
      await wait();
    }
    // Clears only its own mark, since a newer mount may already have put its signal here.
    if (isPolling.current === signal) isPolling.current = null;
  }, []);

  /** Loads the list; true when it arrived. A failed later load keeps the list shown. */
  const _fetchAllConversations = useCallback(
    async (isInitial = false): Promise<boolean> => {
      // Taken once at the start, so the answer is judged by the mount that asked for it, even if
      // life has changed by then.
      const signal = life.current?.signal;
      if (!signal) return false;
      const ticket = ++asked.current;
      if (isInitial) {
        setIsLoading(true);
        setError(undefined);
      }
      try {
        // The request begun by the tap is used if take yields one; otherwise a new one is sent.
        const { list, timestamp } = await (earlyListing.take() ?? loadListing(signal));
        // Counts as arrived although nothing is drawn: the request succeeded, and only its list is
        // out of date or no longer wanted.
        if (signal.aborted || ticket < shown.current) return true;
        shown.current = ticket;
        setConversations(list);
        lastUpdate.current = timestamp;
        setError(undefined);
        // Not awaited, because the loop runs until the abort and this load would never finish.
        void _startLongPolling(_fetchAllConversations);
        return true;
      } catch (failure) {
        if (signal.aborted || isAbort(failure)) return false;
        log.debug('Error fetching conversations: ', failure instanceof Error ? failure.message : failure);
        if (isInitial) setError(failure);
        return false;
      } finally {
        if (isInitial && !signal.aborted) setIsLoading(false);
      }
    },
    [_startLongPolling],
  );

  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    // With a listing at hand only the loop is needed. Otherwise the load starts it on success, so
    // after a failed first load no checks run until a later load succeeds.
    if (skipsLoad()) void _startLongPolling(_fetchAllConversations);
    else void _fetchAllConversations(true);
    return () => {
      controller.abort();
      life.current = null;
    };
  }, [_fetchAllConversations, _startLongPolling, skipsLoad]);

  const open = async (conversation: MonitoredConversation) => {
    const [initiator, other] = participants(conversation);
    await navigator.push(
      <ConversationScreen
        firstUserId={conversation.user1_id}
        firstUserType={conversation.user1_type}
        secondUserId={conversation.user2_id}
        secondUserType={conversation.user2_type}
        conversationTitle={`${initiator[2]} - ${other[2]}`}
      />,
    );
    // Runs once push settles. It is not an initial load, so the rows stay in place of a loader and
    // a failure is only logged.
    void _fetchAllConversations(false);
  };

  const openByKey = useOpenByKey(conversations, conversationKey, open);

  const _buildConversationItem = useCallback(
    (conversation: MonitoredConversation) => {
      const [initiator, other] = participants(conversation);
      return (
        <ConversationRow
          rowKey={conversationKey(conversation)}
          letters={`${initial(initiator[2])}${initial(other[2])}`}
          name={initiator[2]}
          second={other[2]}
          time={_formatDate(conversation.last_message_time)}
          preview={sanitizer.unsanitize(conversation.last_message)}
          unread={conversation.unread_count}
          onOpen={openByKey}
        />
      );
    },
    [openByKey],
  );

  const filtered = useMemo(() => _filterConversations(conversations, search), [conversations, search]);

  const panel = () => {
    // The order matters: a retry shows the loader, and a failed first load shows its error rather
    // than claiming that there are no conversations.
    if (isLoading) return <CenteredLoader />;
    if (error !== undefined) return <ErrorRetry error={error} onRetry={() => void _fetchAllConversations(true)} />;
    if (filtered.length === 0) return <PanelText>No conversations found</PanelText>;
    return (
      <WindowedList items={filtered} itemKey={conversationKey} renderItem={_buildConversationItem} label="Conversations" estimatedHeight={82} />
    );
  };

  // The search draws again only as it changes, not with each listing.
  const header = useMemo(
    () => (
      <ListHeader>
        <SearchField value={search} onChange={setSearch} hint="Search conversations..." />
      </ListHeader>
    ),
    [search],
  );

  return (
    <div style={CHAT_FRAME}>
      {header}
      <WhitePanel>{panel()}</WhitePanel>
    </div>
  );
}
