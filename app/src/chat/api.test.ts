/*
 * Pins which text a refused reply gives the user. The body's own words come through for status
 * 200, or for 401 with the reason "clock" and a message; the other rows fall back to the status
 * text. A successful reply comes back as its decoded map.
 */
import { describe, expect, it } from 'vitest';
import { successBody } from './api';

const CLOCK = "The phone's clock or time zone differs from the school's (Asia/Amman). Set the phone's date, time and time zone, then try again.";
const statusText = (status: number) => `Server returned status code ${status}`;

describe('successBody', () => {
  it.each([
    ['a clock refusal', 401, { success: false, reason: 'clock', message: CLOCK }, CLOCK],
    ['another refusal of the signature', 401, { success: false, message: 'Invalid signature' }, 'Server returned status code 401'],
    ['a clock reason on another status', 500, { success: false, reason: 'clock', message: CLOCK }, 'Server returned status code 500'],
    ['a clock reason without words', 401, { success: false, reason: 'clock' }, 'Server returned status code 401'],
    ['a body that is not JSON', 401, 'Unauthorized', 'Server returned status code 401'],
    ['a refusal with status 200', 200, { success: false, message: 'Not one of your contacts' }, 'Not one of your contacts'],
  ])('%s reads as the user is told', (_name, status, body, text) => {
    // A string body goes in raw, to stand for a reply that is not JSON. toThrow with a string
    // passes when the error's message contains it.
    expect(() => successBody({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }, statusText)).toThrow(text);
  });

  it('gives the map of a reply that succeeded', () => {
    expect(successBody({ status: 200, body: '{"success":true,"contacts":[]}' }, statusText)).toEqual({ success: true, contacts: [] });
  });
});
