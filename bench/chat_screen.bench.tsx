// @vitest-environment jsdom
// By hand: `npx vitest bench --run bench/chat_screen.bench.tsx --project app`. Opens the
// conversation screen on 2,000 messages until the newest bubble shows (target: under 200 ms).
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { ChatScreen } from '../app/src/chat/ChatScreen';
import { NavigatorHost } from '../app/src/widgets/navigator';
import { UserData } from '../app/src/widgets/user_data';

/**
 * Senders alternate between 201 and 301, one minute apart: index 0 is id 1 at 08:00 UTC on 5
 * March, index 1999 is id 2000 at 17:19 the next day. Only that last one carries the text the
 * benchmark waits for.
 */
const MESSAGES = Array.from({ length: 2000 }, (_, index) => ({
  id: index + 1,
  sender_id: index % 2 === 0 ? '201' : '301',
  sender_type: 'teacher',
  content: index === 1999 ? 'The newest message' : `Message number ${index + 1} about the timetable &amp; the trip`,
  timestamp: new Date(Date.UTC(2025, 2, 5, 8, 0) + index * 60_000).toISOString(),
  is_read: 1,
}));
const REPLY = JSON.stringify({ success: true, messages: MESSAGES });

UserData.setUserData({ tid: '201' });
globalThis.fetch = (input: RequestInfo | URL) => {
  const url = input instanceof Request ? input.url : input.toString();
  if (url.includes('app-settings.json')) return Promise.resolve(new Response(JSON.stringify({ messagingSigningKey: 'k'.repeat(20) })));
  // The base lets a relative request URL parse; an absolute one ignores it.
  const action = new URL(url, 'http://localhost').searchParams.get('action');
  // A response body can be read only once, so each call wraps the ready-made string anew.
  return Promise.resolve(new Response(action === 'get_messages' ? REPLY : JSON.stringify({ success: true, messages: [], read_message_ids: [] })));
};

describe('ChatScreen', () => {
  bench(
    'opens 2,000 messages until the newest bubble shows',
    async () => {
      render(<NavigatorHost initial={<ChatScreen peerId="301" peerName="Ali Mansour" peerType="supervisor" />} />);
      await waitFor(() => screen.getByText('The newest message'), { interval: 1 });
      // Without this the old bubble would stay in the document, and the next iteration's search
      // could match it.
      cleanup();
    },
    { iterations: 20, warmupIterations: 2 },
  );
});
