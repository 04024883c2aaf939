/*
 * Checks how messaging requests are signed and sent. Fixed digests pin the signature itself; the
 * request tests then read what the fake server received and sign it again with the same key for
 * comparison. The module under test keeps the served key between tests, so their order matters
 * where requests for the key are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fake_server';
import { UserData } from '../widgets/user_data';
import { ApiService, endpointText, messagingTimestamp } from './api_service';

const KEY = '0123456789abcdefghij';
/**
 * Serves both as an input of the fixed digests and as the expected text of the first
 * messagingTimestamp case.
 */
const TIMESTAMP = '2025-03-05T14:07:09.123';

describe('_generateSignature', () => {
  // The digests hold only while the signed text keeps its form. The second row signs its names
  // sorted, not as written: action, other_user_id, other_user_type, timestamp, user_id, user_type,
  // joined as name=value with "&".
  it.each([
    [
      'get_contacts of 12/student',
      { endpoint: 'messaging.php?action=get_contacts&user_id=12&user_type=student', timestamp: TIMESTAMP },
      'a831ad4a9f5e99930fbb82e3f13f027eedd87b65021bc16ac098d0c90c8846f2',
    ],
    [
      'mark_as_read of 12/student with 7/teacher',
      { action: 'mark_as_read', user_id: '12', user_type: 'student', other_user_id: '7', other_user_type: 'teacher', timestamp: TIMESTAMP },
      'b387dbcc8b5ea4a733c2d7f1b7fc5799540dea7db534cd6f29713952830efc1a',
    ],
    [
      'send_message of an escaped text',
      {
        action: 'send_message',
        user_id: '12',
        user_type: 'student',
        recipient_id: '7',
        recipient_type: 'teacher',
        content: 'Tom &amp; Jerry&#039;s',
        timestamp: TIMESTAMP,
      },
      '9f1ab930e0fa78fa1cd44ff7c5ff5968441085e262fe964749cee0a83d10dc74',
    ],
  ])('%s', async (_name, fields, signature) => {
    await expect(ApiService._generateSignature(fields, KEY)).resolves.toBe(signature);
  });
});

describe('messagingTimestamp', () => {
  it('writes device-local time to the millisecond, without a zone', () => {
    // Built from local parts, so the result does not hang on the machine's time zone. Months count
    // from 0, so 2 is written "03"; the 0 milliseconds below still take three digits, "000".
    expect(messagingTimestamp(new Date(2025, 2, 5, 14, 7, 9, 123))).toBe(TIMESTAMP);
    expect(messagingTimestamp(new Date(2025, 11, 31, 3, 4, 5, 0))).toBe('2025-12-31T03:04:05.000');
  });
});

/** A school that answers contacts and serves the messaging key. */
const contactsServer = () =>
  fakeServer({
    'messaging.php': { body: { success: true, contacts: [] } },
    '/app-settings.json': { body: { messagingSigningKey: KEY } },
  });

describe('signed requests', () => {
  beforeEach(() => UserData.setUserData({ stid: '12', grade: 'Grade 7A' }));
  afterEach(() => vi.unstubAllGlobals());

  it('signs the raw endpoint of a GET and sends its values encoded, in order, with the served key', async () => {
    const server = contactsServer();
    // The "&" and "=" inside the value would split it in two if it were sent unencoded; below, it
    // must come back whole under `user_id`.
    const query = { action: 'get_contacts', user_id: '12&user_type=teacher', user_type: 'student' };
    await ApiService.get(query);
    await ApiService.get(query);
    const gets = server.requests.filter((request) => request.script === 'messaging.php');
    const [first] = gets;
    expect([...first.query.keys()]).toEqual(['action', 'user_id', 'user_type', 'timestamp', 'signature']);
    expect(first.query.get('user_id')).toBe('12&user_type=teacher');
    const timestamp = first.query.get('timestamp') ?? '';
    // The clock is not fixed, so the signature is worked out again from the timestamp that was
    // sent.
    const expected = await ApiService._generateSignature({ endpoint: endpointText(query), timestamp }, KEY);
    expect(first.query.get('signature')).toBe(expected);
    // Two GETs, one fetch of the key. This holds because no earlier test here needs the served
    // key: the digest tests pass their own.
    expect(server.requests.filter((request) => request.script.endsWith('app-settings.json'))).toHaveLength(1);
  });

  it('sends a GET before its call returns once the key has come, so a tap that asks for it does not wait', async () => {
    const server = contactsServer();
    const query = { action: 'get_contacts', user_id: '12', user_type: 'student' };
    await ApiService.get(query);
    const sent = () => server.requests.filter((request) => request.script === 'messaging.php').length;
    // Not awaited on purpose: the count on the next line is read in the same turn, so an await
    // before the send inside `get` would leave it at 1.
    const second = ApiService.get(query);
    expect(sent()).toBe(2);
    await second;
    const [, last] = server.requests.filter((request) => request.script === 'messaging.php');
    const timestamp = last.query.get('timestamp') ?? '';
    expect(last.query.get('signature')).toBe(await ApiService._generateSignature({ endpoint: endpointText(query), timestamp }, KEY));
  });

  it('posts content as given and sanitises the other values', async () => {
    const server = fakeServer({
      'messaging.php': { body: { success: true, message_id: 5 } },
      '/app-settings.json': { body: { messagingSigningKey: KEY } },
    });
    // The content is already escaped and must arrive unchanged, while the tags around `user_type`
    // show that the other values are cleaned.
    await ApiService.post({ action: 'send_message', user_id: '12', user_type: '<b>student</b>', recipient_id: '7', recipient_type: 'teacher', content: 'Tom &amp; Jerry&#039;s' });
    const body = server.requests.find((request) => request.script === 'messaging.php')?.body;
    expect(body?.get('content')).toBe('Tom &amp; Jerry&#039;s');
    expect(body?.get('user_type')).toBe('student');
    expect([...(body?.keys() ?? [])].slice(-2)).toEqual(['timestamp', 'signature']);
    // The signature is added last and cannot cover itself, so it is left out; the rest, timestamp
    // included, is signed as sent, after cleaning.
    const fields = Object.fromEntries([...(body?.entries() ?? [])].filter(([name]) => name !== 'signature'));
    expect(body?.get('signature')).toBe(await ApiService._generateSignature(fields, KEY));
  });
});
