/*
 * Renders the student fee screen against a fake server and checks what a user would see: amounts,
 * tabs, empty texts, errors and retry. Each test calls serve, which sets up replies for the five
 * scripts, renders Tuition and returns the server, whose recorded requests can then be checked. A
 * test changes a single reply through the overrides and leaves the others at their defaults.
 * Replies arrive asynchronously, so a test first awaits a text or role and then reads the rest.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, LocalizationsContext, type AppLocalizations } from '../l10n/app_localizations';
import { fakeServer, type FakeReply } from '../test/fake_server';
import { FEE_SUM_KEY, PAYMENT_SUM_KEY } from './api';
import { Tuition } from './Tuition';

// Puts back globals replaced through vi.stubGlobal, so that one test's stubs do not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Uniform is left out on purpose of the first test, which expects "$Key not found" for it. The
 * five amounts add up to 12100.00, the fee sum that serve replies with.
 */
const FEES = { Registration: '500.00', Tuition: '9000.00', Books: '850.00', Transportation: '1200.00', Insurance: '550.00' };

function serve(overrides: Record<string, FakeReply> = {}, l10n: AppLocalizations = AppLocalizationsEn) {
  // Overrides are spread last, so they replace a default script by name. The second fee row is
  // there to show that the screen ignores it.
  const server = fakeServer({
    'getstudent.php': { body: [{ firstname: 'Omar', lastname: 'Haddad' }] },
    'tuition.php': { body: [FEES, { Registration: '1.00' }] },
    'payments.php': { body: [{ rv: '1021', payment: '2500', comment: 'First <b>instalment</b>', date: '2026-10-01' }] },
    'tuition_total.php': { body: [{ [FEE_SUM_KEY]: '12100.00' }] },
    'payments_total.php': { body: [{ [PAYMENT_SUM_KEY]: '2500' }] },
    ...overrides,
  });
  render(
    <LocalizationsContext.Provider value={l10n}>
      <Tuition stid="1001" grade="Grade 7A" />
    </LocalizationsContext.Provider>,
  );
  return server;
}

describe('Tuition', () => {
  it('asks each script for the student and shows the first fee row in order, a missing item as not found', async () => {
    const server = serve();
    // 12100.00 less 2500; it appears once both sums have arrived.
    expect(await screen.findByText('$9600.00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Omar Haddad' })).toBeInTheDocument();
    const fees = screen.getByRole('tabpanel', { name: /^Fees:/ });
    const cards = within(fees).getAllByRole('listitem').map((card) => card.textContent);
    // textContent joins title and label without a space. The order is that of FEE_ITEM_VIEWS.
    expect(cards).toEqual(['$500.00Registration:', '$9000.00Tuition', '$850.00Books:', '$Key not foundUniform:', '$1200.00Transportation:', '$550.00Insurance:']);
    // The order is that of the useLoad calls in Tuition, so moving those calls breaks this check.
    expect(server.requests.map((r) => [r.script, r.query.get('stid')])).toEqual(
      ['getstudent.php', 'payments.php', 'tuition.php', 'payments_total.php', 'tuition_total.php'].map((script) => [script, '1001']),
    );
  });

  it('shows the payments with the comment as text when its tab is chosen', async () => {
    serve();
    await userEvent.click(await screen.findByRole('tab', { name: /Payments:\s*Total - \$2500\.00/ }));
    const payments = screen.getByRole('tabpanel', { name: /^Payments:/ });
    // Finding the tags as literal text shows that the comment was not rendered as markup.
    expect(within(payments).getByText('First <b>instalment</b>')).toBeInTheDocument();
    // A row shows the payment as sent, "$2500", while the tab's total has two decimals.
    expect(within(payments).getByText('$2500')).toBeInTheDocument();
    expect(within(payments).getByText('2026-10-01')).toBeInTheDocument();
  });

  it.each([
    [AppLocalizationsEn, 'No fees recorded yet', 'No payments yet'],
    [AppLocalizationsAr, 'لا توجد رسوم مسجلة بعد', 'لا توجد دفعات بعد'],
  ])('leaves the loaders for empty texts when no rows come (%#)', async (l10n, noFees, noPayments) => {
    serve({ 'tuition.php': { body: [] }, 'payments.php': { body: [] } }, l10n);
    expect(await screen.findByText(noFees)).toBeInTheDocument();
    expect(await screen.findByText(noPayments)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a failed page’s error with a retry that asks again', async () => {
    let calls = 0;
    // The first call gets a body that is not JSON, the second a proper row, so the row can come
    // from the retry alone.
    const server = serve({
      'payments.php': () => Promise.resolve(++calls === 1 ? { status: 200, body: 'not json' } : { body: [{ rv: '7', payment: '10', comment: 'ok', date: 'd' }] }),
    });
    await userEvent.click(await screen.findByRole('tab', { name: /^Payments:/ }));
    const payments = screen.getByRole('tabpanel', { name: /^Payments:/ });
    await userEvent.click(await within(payments).findByRole('button', { name: 'Retry' }));
    expect(await within(payments).findByText('$10')).toBeInTheDocument();
    expect(server.requests.filter((r) => r.script === 'payments.php')).toHaveLength(2);
  });

  it('hides the remaining amount until both sums have come', async () => {
    // A promise that never settles keeps the payment sum pending for the whole test.
    serve({ 'payments_total.php': () => new Promise(() => undefined) });
    expect(await screen.findByRole('tab', { name: /Fees:,\s*Total - \$12100\.00/ })).toBeInTheDocument();
    // The exact name proves that no total was appended to the payments tab.
    expect(screen.getByRole('tab', { name: 'Payments:' })).toBeInTheDocument();
    expect(screen.queryByText('Remaining:')).not.toBeInTheDocument();
  });
});
