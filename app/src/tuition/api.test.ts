/*
 * Checks the amount texts and the family fetch without rendering anything. The text functions are
 * pure, so tables of input and expected output cover them, tabTitles from Tuition included. The
 * fetchFamilyData tests run against a fake server and check the failure messages and the defaults
 * for absent keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fake_server';
import { FamilyDataError, feeTitle, fetchFamilyData, formatCurrency, remainingAmount, SERVER_ERROR_TEXT, sumText } from './api';
import { tabTitles } from './Tuition';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';

describe('formatCurrency', () => {
  // Numbers and numeric texts are formatted alike, other texts pass through, and everything else
  // becomes "$0.00". The minus follows the dollar sign because "$" is put before the finished
  // number.
  it.each([
    [1234.5, '$1,234.50'],
    [1234567, '$1,234,567.00'],
    ['950', '$950.00'],
    [-1234.5, '$-1,234.50'],
    ['5000.5', '$5,000.50'],
    [999, '$999.00'],
    [1000, '$1,000.00'],
    [1000000, '$1,000,000.00'],
    ['N/A', 'N/A'],
    ['pending', 'pending'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [[1, 2], '$0.00'],
    [{ amount: 1 }, '$0.00'],
    [true, '$0.00'],
  ])('%j gives %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

describe('the remaining amount', () => {
  // Worked in cents: 3000 less 3200 is 300000 - 320000 = -20000, written "$-200.00". A null or
  // unreadable sum gives undefined, not a zero.
  it.each([
    ['12500.00', '4000', '$8500.00'],
    ['3000.5', '3000', '$0.50'],
    ['3000', '3200', '$-200.00'],
    ['10600.00', '4000.50', '$6599.50'],
    // Added in cents: as floating point 0.3 - 0.1 would not give 0.20.
    ['0.3', '0.1', '$0.20'],
    [null, '4000', undefined],
    ['12500.00', 'abc', undefined],
  ])('fees %j less payments %j is %s', (fees, paid, text) => {
    expect(remainingAmount(fees, paid)).toBe(text);
  });
});

describe('the tab titles', () => {
  // The undefined and null cases stand for a sum still loading and a reply without one; both leave
  // the label alone.
  it.each([
    ['12500.00', '4000', 'Fees:,\nTotal - $12500.00', 'Payments:\nTotal - $4000.00'],
    ['12500.00', '4000.50', 'Fees:,\nTotal - $12500.00', 'Payments:\nTotal - $4000.50'],
    ['12500.00', undefined, 'Fees:,\nTotal - $12500.00', 'Payments:'],
    [null, null, 'Fees:', 'Payments:'],
  ])('fee sum %j and payment sum %j', (fees, paid, feeTitleText, paymentTitleText) => {
    expect(tabTitles(AppLocalizationsEn, fees, paid)).toEqual([feeTitleText, paymentTitleText]);
  });

  it('takes the Arabic labels', () => {
    expect(tabTitles(AppLocalizationsAr, '12500.00', '4000')).toEqual(['الرسوم:,\nالمجموع - $12500.00', 'الدفعات:\nالمجموع - $4000.00']);
  });

  it('shows a sum that is not a number as it came', () => {
    expect(sumText('n/a')).toBe('n/a');
  });
});

describe('a fee card title', () => {
  // Unlike the tab sums, a card's value is not brought to two decimals: "250.5" stays "$250.5".
  it.each([
    ['250.5', '$250.5'],
    ['1500.00', '$1500.00'],
    [null, '$Key not found'],
  ])('%j gives %s', (value, text) => {
    expect(feeTitle(value)).toBe(text);
  });
});

describe('fetchFamilyData', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A 500 or 404 is reported from its status before the body is read, so "oops" plays no part. In
  // the last two cases members is an object, then a proper list without totals.
  it.each([
    [{ status: 404, body: { error: 'gone' } }, 'Failed to load family data. Status code: 404'],
    [{ status: 500, body: 'oops' }, SERVER_ERROR_TEXT],
    [{ status: 200, body: 'not json' }, 'The reply could not be read.'],
    [{ status: 200, body: { members: {}, totals: {} } }, 'The reply has no members list or no totals.'],
    [{ status: 200, body: { members: [] } }, 'The reply has no members list or no totals.'],
  ])('fails on %j with its own words', async (reply, text) => {
    fakeServer({ 'tuition_family.php': reply });
    // Given an error object, toThrow compares the message, so the wording itself is under test.
    await expect(fetchFamilyData('501', new AbortController().signal)).rejects.toThrow(new FamilyDataError(text));
  });

  it('reads a child that lacks keys with empty names, "N/A" and no payments', async () => {
    const server = fakeServer({ 'tuition_family.php': { body: { members: [{}], totals: { totalTuition: 1 } } } });
    const reply = await fetchFamilyData('5&01', new AbortController().signal);
    // The ampersand shows that the id is encoded; put raw into the query it would end the value at
    // "5".
    expect(server.requests[0].query.get('parentId')).toBe('5&01');
    // toMatchObject checks the listed keys and ignores others, such as the amounts, which stay
    // undefined.
    expect(reply.members[0]).toMatchObject({ firstname: '', lastname: '', grade: 'N/A', payments: [] });
  });
});
