// The signed-in user's conversations, one row per peer, kept current by a held update check; a
// search over the peers' names, "New Chat", and the terms of use at each opening.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { askEarly, earlyRead, openWhenAsked } from '../platform/early';
import { decodeObject, isAbort } from '../platform/http';
import { log } from '../platform/log';
import { prefs } from '../platform/prefs';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { ICON_PATHS } from '../widgets/plain_icon';
import { UserData } from '../widgets/user_data';
import { WindowedList } from '../widgets/windowed_list';
import { currentTimestamp, successBody } from './api';
import { ApiService } from './api_service';
import { ChatScreen } from './ChatScreen';
import { CHAT_FRAME, initial, ListHeader, PanelText, SearchField, WhitePanel } from './chat_views';
import { ConversationRow, useOpenByKey } from './conversation_row';
import { ContactsScreen } from './ContactsScreen';
import { _formatDate } from './format_date';
import { InputSanitizer } from './input_sanitizer';
import { ConversationSummary } from './records';
import { TermsDialog, termsKey } from './terms_dialog';
import '../widgets/contained_button.css';
import { useAtHand } from '../widgets/use_load';

/**
 * The pause after a check that failed or came back with a status other than 200, so a server in
 * trouble is not asked again without a break.
 */
const RETRY_MS = 5000;

/**
 * Keeps the list's order and ignores case: "ali" finds "Khalid". An empty search keeps all rows,
 * since each string includes the empty one; spaces in the search count.
 */
export function _filterConversations(conversations: readonly ConversationSummary[], search: string): ConversationSummary[] {
  const needle = search.toLowerCase();
  return conversations.filter((conversation) => conversation.other_user_name.toLowerCase().includes(needle));
}

/**
 * The type goes in with the id, so that "teacher:7" and "student:7" stay separate rows.
 */
const conversationKey = (conversation: ConversationSummary) => `${conversation.other_user_type}:${conversation.other_user_id}`;

const user = () => ({ user_id: UserData.userId ?? '', user_type: UserData.userType ?? '' });
const sanitizer = new InputSanitizer();

interface Listing {
  conversations: ConversationSummary[];
  currentTimestamp: number;
}

/**
 * All or nothing: a status other than 200, a `success` that is not true or a timestamp that is not
 * an integer throws, so a caller never gets rows without the stamp that the next check sends.
 */
async function loadConversations(signal?: AbortSignal): Promise<Listing> {
  const reply = await ApiService.get({ action: 'get_conversations', ...user() }, signal);
  const body = successBody(reply, (status) => `Server returned status code ${status}`);
  return { conversations: ConversationSummary.listFromJson(body.conversations), currentTimestamp: currentTimestamp(body) };
}

/** The listing, asked for by the tap that opens the screen. */
const earlyListing = earlyRead('inbox', () => loadConversations());

/**
 * A load shows the loader and, once it succeeds, starts the update loop; the loop then refreshes
 * the rows quietly through _updateConversations. Both hand their listings to apply, which settles
 * the one shown. Requests and loop are tied to one opening by the signal in `life`.
 */
export function MessageListScreen() {
  const navigator = useNavigator();
  // A listing that came before the screen was drawn is drawn with it.
  const { atHand, skipsLoad } = useAtHand(earlyListing.answered);
  const answered = atHand?.data;
  const [conversations, setConversations] = useState<ConversationSummary[]>(answered?.conversations ?? []);
  const [search, setSearch] = useState('');
  const [isLoading, setIsLoading] = useState(answered === undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [showTerms, setShowTerms] = useState(false);
  // The stamp sent back as `last_update`. It is a ref so that the running loop reads the current
  // value and a change draws nothing.
  const lastUpdate = useRef(answered?.currentTimestamp ?? 0);
  // The signal of the opening whose update loop runs, if one does.
  const isPolling = useRef<AbortSignal | null>(null);
  // Each list request takes a number; a reply older than the one shown is dropped.
  const asked = useRef(0);
  const shown = useRef(0);
  const life = useRef<AbortController | null>(null);

  /** Applies a listing when no newer request has been applied. */
  const apply = useCallback((ticket: number, listing: Listing) => {
    // If request 1 is slow and request 2 lands first, `shown` is 2 and reply 1 is dropped, rows
    // and stamp together.
    if (ticket < shown.current) return;
    shown.current = ticket;
    lastUpdate.current = listing.currentTimestamp;
    setConversations(listing.conversations);
  }, []);

  // The quiet refresh: no loader, and a failure is just logged, so the rows on screen stay. It
  // does not reject, so callers need not catch.
  const _updateConversations = useCallback(async () => {
    const signal = life.current?.signal;
    if (!signal) return;
    const ticket = ++asked.current;
    try {
      apply(ticket, await loadConversations(signal));
    } catch (failure) {
      if (!isAbort(failure)) log.debug('Error updating conversations: ', failure instanceof Error ? failure.message : failure);
    }
  }, [apply]);

  const _startLongPolling = useCallback(async () => {
    const signal = life.current?.signal;
    // One loop for each opening. Signals are compared instead of a flag, so an old loop still
    // winding down does not keep a new opening from starting its own.
    if (!signal || isPolling.current === signal) return;
    isPolling.current = signal;
    const wait = (ms: number) => new Promise<void>((resolve) => {
      const timer = window.setTimeout(resolve, ms);
      // Leaving the screen ends the pause at once; resolving, not rejecting, lets the loop come
      // round to its aborted check and end.
      signal.addEventListener('abort', () => {
        window.clearTimeout(timer);
        resolve();
      }, { once: true });
    });
    while (!signal.aborted) {
      try {
        const reply = await ApiService.get({ action: 'check_updates', ...user(), last_update: String(lastUpdate.current) }, signal);
        if (reply.status !== 200) {
          await wait(RETRY_MS);
          continue;
        }
        const body = decodeObject(reply);
        // With updates, the stamp moves in apply along with the new rows. Otherwise the reply's
        // own stamp is taken, and a reply without an integer one throws into the catch below,
        // which waits before the next check.
        if (body.success === true && body.has_updates === true) await _updateConversations();
        else lastUpdate.current = currentTimestamp(body);
      } catch (failure) {
        if (signal.aborted || isAbort(failure)) break;
        log.debug('Error in long polling: ', failure instanceof Error ? failure.message : failure);
        await wait(RETRY_MS);
      }
    }
    // By now a newer opening may have put its signal here; clearing that would let a second loop
    // start beside it.
    if (isPolling.current === signal) isPolling.current = null;
  }, [_updateConversations]);

  const _fetchConversations = useCallback(async () => {
    const signal = life.current?.signal;
    if (!signal) return;
    const ticket = ++asked.current;
    setIsLoading(true);
    setError(undefined);
    try {
      // The early request was sent without this signal, so leaving does not cancel it; hence the
      // aborted check on the next line. With no early read to take, the screen asks for itself.
      const listing = await (earlyListing.take() ?? loadConversations(signal));
      if (signal.aborted) return;
      apply(ticket, listing);
      // Comes after apply, so the first check sends this listing's stamp and not 0. A failed load
      // starts no loop, and a call while one runs for this opening returns at once.
      void _startLongPolling();
    } catch (failure) {
      if (!signal.aborted && !isAbort(failure)) setError(failure);
    } finally {
      if (!signal.aborted) setIsLoading(false);
    }
  }, [apply, _startLongPolling]);

  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    const userId = UserData.userId ?? '';
    void prefs.getBool(termsKey(userId)).then((dontShow) => {
      if (!controller.signal.aborted && dontShow !== true) setShowTerms(true);
    });
    // A listing already drawn has set the rows and the stamp, so the checks can start without a
    // load.
    if (skipsLoad()) void _startLongPolling();
    else void _fetchConversations();
    return () => {
      controller.abort();
      life.current = null;
    };
  }, [_fetchConversations, _startLongPolling, skipsLoad]);

  const openChat = (conversation: ConversationSummary) =>
    openWhenAsked(
      () => [askEarly('messages', conversation.other_user_id, conversation.other_user_type)],
      () =>
        void navigator
          .push(<ChatScreen peerId={conversation.other_user_id} peerName={conversation.other_user_name} peerType={conversation.other_user_type} />)
          .then(() => void _updateConversations()),
    );

  const openContacts = async () => {
    await navigator.push(<ContactsScreen />);
    void _fetchConversations();
  };

  const openByKey = useOpenByKey(conversations, conversationKey, openChat);

  const _buildConversationItem = useCallback(
    (conversation: ConversationSummary) => (
      <ConversationRow
        rowKey={conversationKey(conversation)}
        letters={initial(conversation.other_user_name)}
        name={conversation.other_user_name}
        time={_formatDate(conversation.last_message_time)}
        preview={conversation.last_message === null ? 'No messages' : sanitizer.unsanitize(conversation.last_message)}
        unread={conversation.unread_count}
        onOpen={openByKey}
      />
    ),
    [openByKey],
  );

  const filtered = useMemo(() => _filterConversations(conversations, search), [conversations, search]);

  // The order counts: a retry shows the loader, not the old error, and an error hides rows loaded
  // earlier. The empty text serves both an empty list and a search without a match.
  const panel = () => {
    if (isLoading) return <CenteredLoader />;
    if (error !== undefined) return <ErrorRetry error={error} onRetry={() => void _fetchConversations()} />;
    if (filtered.length === 0) return <PanelText>No conversations found</PanelText>;
    return (
      <WindowedList items={filtered} itemKey={conversationKey} renderItem={_buildConversationItem} label="Conversations" estimatedHeight={62} />
    );
  };

  // The search and "New Chat" draw again only as the search changes, not with each listing.
  const contactsRef = useRef(openContacts);
  // Assigned at each draw, so the memoised button still calls the current openContacts.
  contactsRef.current = openContacts;
  const header = useMemo(
    () => (
      <ListHeader stacked>
        <SearchField value={search} onChange={setSearch} hint="Search conversations..." />
        <button type="button" className="plain-button contained-button new-chat-button" onClick={() => void contactsRef.current()}>
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d={ICON_PATHS.add} />
          </svg>
          New Chat
        </button>
      </ListHeader>
    ),
    [search],
  );

  return (
    <div style={CHAT_FRAME}>
      {header}
      <WhitePanel>{panel()}</WhitePanel>
      {showTerms && <TermsDialog userId={UserData.userId ?? ''} onClose={() => setShowTerms(false)} />}
    </div>
  );
}
