/*
 * Runs the announcement requests, the link cutter and the one-announcement page against canned
 * server replies keyed by script name. The record parser is checked on its own first, then through
 * the list request, where one bad record must fail the whole reply. The link service is a mock, so
 * a click can be observed without opening anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from '../platform/links';
import { fakeServer } from '../test/fake_server';
import { NavigatorHost } from '../widgets/navigator';
import { AnnouncementModel, fetchAnnouncements, markAsRead } from './api';
import { AttendanceView } from './AttendanceView';
import { LinkedText, linkRuns } from './linked_text';

// Vitest hoists this call above the imports, so `LinkedText` already gets the mock although its
// import stands higher up. The mock returns a promise, as a caller of the real service may expect.
vi.mock('../platform/links', () => ({ openExternal: vi.fn(() => Promise.resolve()) }));
// The `markAsRead` test leaves `fetch` rejecting; this puts the original global back before the
// next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Every text field is valid and `is_read` is absent, so each case below differs from a good record
 * only in the field it overrides.
 */
const record = { ann_id: '3', ann_title: 'Sports day', ann_description: 'Bring water.', ann_date: '2025-03-05' };

describe('AnnouncementModel.fromJson', () => {
  it.each([
    ['a JSON true', { ...record, is_read: true }, true],
    ['a JSON false', { ...record, is_read: false }, false],
    ['no is_read', record, false],
    ['a null is_read', { ...record, is_read: null }, false],
  ])('reads %s', (_name, map, read) => expect(AnnouncementModel.fromJson(map).read).toBe(read));

  it.each([
    ['the text "1" as is_read', { ...record, is_read: '1' }],
    ['the number 1 as is_read', { ...record, is_read: 1 }],
    ['a numeric ann_id', { ...record, ann_id: 3 }],
    ['no title', { ...record, ann_title: undefined }],
  ])('refuses %s', (_name, map) => expect(() => AnnouncementModel.fromJson(map)).toThrow());
});

describe('fetchAnnouncements', () => {
  // In the second case the first record is good and only the later one is bad: parsing throws
  // instead of returning a shortened list. In the third, `read_count` is checked even though the
  // list is empty.
  it.each([
    ['another status', { status: 500, body: { error: 'x' } }],
    ['a text is_read anywhere in the list', { body: { announcements: [{ ...record, is_read: true }, { ...record, is_read: '1' }], read_count: 1 } }],
    ['a text read_count', { body: { announcements: [], read_count: '0' } }],
  ])('fails on %s', async (_name, reply) => {
    fakeServer({ 'check_announcement_read_status.php': reply });
    await expect(fetchAnnouncements('501')).rejects.toThrow();
  });
});

describe('markAsRead', () => {
  it('posts the announcement and reader: true on 200, false on a refusal, a throw when nothing was sent', async () => {
    // An empty body is enough, because `markAsRead` looks only at the status and never decodes the
    // reply.
    const server = fakeServer({ 'mark_as_read.php': { body: '' } });
    await expect(markAsRead('1', '301T')).resolves.toBe(true);
    expect(Object.fromEntries(server.requests[0].body ?? [])).toEqual({ announcement_id: '1', user_id: '301T' });
    fakeServer({ 'mark_as_read.php': { status: 500, body: { error: 'x' } } });
    await expect(markAsRead('1', '501')).resolves.toBe(false);
    // A rejected `fetch` stands for a request that never left, which must not look like the
    // `false` of a server's refusal.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    await expect(markAsRead('1', '501')).rejects.toThrow();
  });
});

describe('links in a description', () => {
  // Each row lists the expected links as pairs of shown text and opened address. The full stops
  // after the phone number and the e-mail address stay outside the link, because the pattern must
  // end on a digit or a word character there.
  it.each([
    ['an https address', 'See https://school.example.com/a?b=1 now', [['https://school.example.com/a?b=1', 'https://school.example.com/a?b=1']]],
    ['an http address', 'At http://intranet.example.org', [['http://intranet.example.org', 'http://intranet.example.org']]],
    ['a bare www address, which stays plain', 'Visit www.example.com today', []],
    ['a "+" number', 'Call +962-6-555-0142.', [['+962-6-555-0142', 'tel:+962-6-555-0142']]],
    ['a "0" number', 'Or 0791000201', [['0791000201', 'tel:0791000201']]],
    ['an e-mail address', 'Write to office@school.example.com.', [['office@school.example.com', 'mailto:office@school.example.com']]],
    ['a javascript: text', 'javascript:alert(1)', []],
  ])('%s', (_name, text, links) => {
    expect(linkRuns(text).filter((run) => run.href !== undefined).map((run) => [run.text, run.href])).toEqual(links);
    // The runs joined again must give the source text, which also covers the rows that expect no
    // link at all.
    expect(linkRuns(text).map((run) => run.text).join('')).toBe(text);
  });

  it('renders tags as text and opens a link through the platform', () => {
    render(<LinkedText text="<b>Bold</b> see https://school.example.com" />);
    expect(screen.getByText(/<b>Bold<\/b>/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'https://school.example.com' }));
    expect(vi.mocked(openExternal)).toHaveBeenCalledWith('https://school.example.com');
  });
});

describe('AttendanceView', () => {
  // An empty list with a good status is an error too: `fetchAnnouncement` throws when there is no
  // first record, so the page leaves its loader.
  it.each([
    ['an empty reply', { body: [] }],
    ['a failed request', { status: 500, body: 'oops' }],
  ])('shows an error with a retry for %s, not a loader for ever', async (_name, reply) => {
    fakeServer({ 'announcement_id.php': reply });
    render(<NavigatorHost initial={<AttendanceView announcementId="9" />} />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    await act(() => Promise.resolve());
  });
});
