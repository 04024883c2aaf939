import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../widgets/navigator';
import { UserData } from '../widgets/user_data';
import { ChatScreen } from './ChatScreen';
import { AllMessagesListScreen } from './AllMessagesListScreen';
import { MessageListScreen } from './MessageListScreen';

vi.mock('../widgets/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('./terms_dialog', async (importOriginal) => ({ ...(await importOriginal<typeof import('./terms_dialog')>()), TermsDialog: () => null }));
vi.mock('./ChatScreen', async (importOriginal) => {
  const real = await importOriginal<typeof import('./ChatScreen')>();
  function ClosingChat() {
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop()}>Close chat</button>;
  }
  return { ...real, ChatScreen: (props: Parameters<typeof real.ChatScreen>[0]) => (props.peerId === 'real' ? real.ChatScreen(props) : <ClosingChat />) };
});

type Answer = { body: unknown; status?: number } | 'hang' | 'offline';
type Handler = (fields: URLSearchParams) => Answer | Promise<Answer>;

/** A messaging server: one handler per action; "hang" never answers (until the request is aborted). */
function messagingServer(handlers: Record<string, Handler>) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(input, 'http://localhost');
    if (url.pathname.endsWith('app-settings.json')) return new Response(JSON.stringify({ messagingSigningKey: 'k'.repeat(20) }));
    const fields = init?.body instanceof URLSearchParams ? init.body : url.searchParams;
    const action = fields.get('action') ?? '';
    asked.push(action);
    const aborted = new Promise<never>((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true }),
    );
    const answer = await Promise.race([Promise.resolve((handlers[action] ?? (() => ({ body: { success: true } })))(fields)), aborted]);
    if (answer === 'hang') return aborted;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  return { asked, count: (action: string) => asked.filter((a) => a === action).length };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets pending replies, signatures and renders finish without moving the clock. */
const settle = async () => {
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
};

const row = (name: string, last: string) => ({
  other_user_id: '201',
  other_user_name: name,
  other_user_type: 'teacher',
  last_message: last,
  last_message_time: '2025-03-05T10:00:00Z',
  unread_count: 0,
});
const listing = (...rows: ReturnType<typeof row>[]) => ({ body: { success: true, conversations: rows, current_timestamp: 100 } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  UserData.setUserData({ stid: '12', grade: 'Grade 7A' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ChatScreen', () => {
  it('keeps a bubble sent while the first load runs', async () => {
    const load = deferred<Answer>();
    messagingServer({
      get_messages: () => load.promise,
      send_message: () => ({ body: { success: true, message_id: 9 } }),
      get_new_messages: () => ({ body: { success: true, messages: [] } }),
      get_read_status: () => ({ body: { success: true, read_message_ids: [] } }),
    });
    render(<NavigatorHost initial={<ChatScreen peerId="real" peerName="Nadia Karim" peerType="teacher" />} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message...' }), { target: { value: 'Sent early' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await advance(300);
    await advance(0);
    await settle();
    expect(screen.getByRole('img', { name: 'Sent' })).toBeInTheDocument();
    load.resolve({
      body: { success: true, messages: [{ id: 3, sender_id: '201', sender_type: 'teacher', content: 'Earlier &amp; older', timestamp: '2025-03-05T10:00:00Z', is_read: 0 }] },
    });
    await advance(0);
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('p')?.textContent)).toEqual(['Earlier & older', 'Sent early']);
  });
});

describe('MessageListScreen', () => {
  it('waits 5 s after a check that hung until its time-out, then checks again', async () => {
    const server = messagingServer({ get_conversations: () => listing(row('Nadia Karim', 'Hi')), check_updates: () => 'hang' });
    render(<NavigatorHost initial={<MessageListScreen />} />);
    await advance(0);
    await settle();
    expect(screen.getByText('Nadia Karim')).toBeInTheDocument();
    expect(server.count('check_updates')).toBe(1);
    await advance(35_000);
    await settle();
    expect(server.count('check_updates')).toBe(1);
    await advance(4_900);
    await settle();
    expect(server.count('check_updates')).toBe(1);
    await advance(100);
    await settle();
    expect(server.count('check_updates')).toBe(2);
  });

  it('never lets an older list reply replace a newer one', async () => {
    const slowRefresh = deferred<Answer>();
    const lists: (() => Answer | Promise<Answer>)[] = [
      () => listing(row('Nadia Karim', 'first')),
      () => slowRefresh.promise,
      () => listing(row('Nadia Karim', 'newest')),
    ];
    let check = 0;
    messagingServer({
      get_conversations: () => (lists.shift() ?? (() => 'hang' as const))(),
      check_updates: () => (check++ === 0 ? { body: { success: true, has_updates: true, current_timestamp: 101 } } : 'hang'),
    });
    render(<NavigatorHost initial={<MessageListScreen />} />);
    await advance(0);
    await settle();
    fireEvent.click(screen.getByText('first'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close chat' }));
    await settle();
    expect(screen.getByText('newest')).toBeInTheDocument();
    slowRefresh.resolve(listing(row('Nadia Karim', 'stale')));
    await advance(0);
    expect(screen.queryByText('stale')).toBeNull();
    expect(screen.getByText('newest')).toBeInTheDocument();
  });
});

describe('AllMessagesListScreen', () => {
  const conversation = {
    user1_id: '201',
    user1_type: 'teacher',
    user1_name: 'Nadia Karim',
    user2_id: '1001',
    user2_type: 'student',
    user2_name: 'Omar Haddad',
    first_sender_id: '1001',
    first_sender_type: 'student',
    last_message: 'Tom &amp; Jerry&#039;s',
    last_message_time: '2025-03-05T10:00:00Z',
    unread_count: 2,
  };

  it('checks 5 s after each check whatever its outcome, from the server time, and stops when closed', async () => {
    const outcomes: Answer[] = [
      { status: 500, body: { error: 'x' } },
      'offline',
      { body: { success: true, has_updates: false, current_timestamp: 777 } },
      { body: { success: true, has_updates: false, current_timestamp: 778 } },
    ];
    const checks: string[] = [];
    const server = messagingServer({
      get_all_conversations: () => ({ body: { success: true, conversations: [conversation], current_timestamp: 500 } }),
      check_all_conversations_updates: (fields) => {
        checks.push(fields.get('last_update') ?? '');
        return outcomes.shift() ?? 'hang';
      },
    });
    const { unmount } = render(<NavigatorHost initial={<AllMessagesListScreen />} />);
    await settle();
    expect(screen.getByText("Tom & Jerry's")).toBeInTheDocument();
    expect(screen.getByText('ON')).toBeInTheDocument();
    for (let check = 1; check <= 4; check++) {
      expect(server.count('check_all_conversations_updates')).toBe(check);
      await advance(4_999);
      expect(server.count('check_all_conversations_updates')).toBe(check);
      await advance(1);
      await settle();
    }
    expect(checks).toEqual(['500', '500', '500', '777', '778']);
    unmount();
    await advance(20_000);
    expect(server.count('check_all_conversations_updates')).toBe(5);
  });
});
