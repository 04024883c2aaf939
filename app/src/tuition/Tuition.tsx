// One student's fees and payments: the name, class and remaining amount over two swipeable pages,
// the fee items and the payments, with the two totals as their tabs.
import { useState, type ReactNode } from 'react';
import { Avatar, Card, ListItem, ListItemAvatar, ListItemText, Tab, Tabs, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n, type AppLocalizations } from '../l10n/app_localizations';
import { sp } from '../platform/scale';
import { getStudent } from '../users/student/api';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader } from '../widgets/loader';
import { SwipePages } from '../widgets/swipe_pages';
import { useLoad, type Load } from '../widgets/use_load';
import { feeTitle, getFees, getFeeSum, getPayments, getPaymentSum, remainingAmount, shownValue, sumText, type FeeRow, type PaymentRow } from './api';
import { FEE_ITEM_VIEWS } from './fee_labels';

interface Props {
  /**
   * Sent with all five requests and their shared dependency: a new id loads everything again.
   */
  stid: string;
  /**
   * Shown as passed in; no request fetches it.
   */
  grade: string;
}

/**
 * Looked up by l10n.localeName, so both records need an entry for each locale the app offers.
 */
const EMPTY_TEXTS = {
  fees: { en: 'No fees recorded yet', ar: 'لا توجد رسوم مسجلة بعد' },
  payments: { en: 'No payments yet', ar: 'لا توجد دفعات بعد' },
};

/** Fees title: "Fees:,\nTotal - $…" once the sum is known; payments: "Payments:\nTotal - $…". */
export function tabTitles(l10n: AppLocalizations, feeSum: string | null | undefined, paymentSum: string | null | undefined): [string, string] {
  const total = (sum: string) => `${l10n.total} - $${sumText(sum)}`;
  // The loose == null covers both undefined, a sum not loaded yet, and null, a reply without a row
  // or value; either leaves the bare label. TabTitle splits these strings at the newline and at "
  // - ", so a change of separator must be made there too.
  return [
    feeSum == null ? l10n.fees : `${l10n.fees},\n${total(feeSum)}`,
    paymentSum == null ? l10n.payments : `${l10n.payments}\n${total(paymentSum)}`,
  ];
}

const circle = (content: ReactNode) => <Avatar sx={{ background: blue[700], color: '#FFFFFF', fontSize: sp(11), fontWeight: 700 }}>{content}</Avatar>;

/** A tab title with its amount kept left to right in an Arabic layout. */
function TabTitle({ title }: { title: string }) {
  // Takes apart what tabTitles built: "Fees:,\nTotal - $12500.00" gives the head "Fees:,", the
  // label "Total" and the amount "$12500.00". Without a newline there is no sum, and the head is
  // the whole title. A negative amount survives the second split, since its minus has no spaces
  // around it.
  const [head, total] = title.split('\n');
  if (total === undefined) return head;
  const [label, amount] = total.split(' - ');
  return (
    <span>
      {head}
      {'\n'}
      {label} - <Bidi dir="ltr">{amount}</Bidi>
    </span>
  );
}

/**
 * Renders the li of the ul that Page supplies. That is why the ListItem inside each card is a div:
 * an li directly within an li would be invalid.
 */
function RowCard({ children }: { children: ReactNode }) {
  return (
    <Card component="li" elevation={4} sx={{ borderRadius: '12px', mb: 1.5, listStyle: 'none' }}>
      {children}
    </Card>
  );
}

/** Loader, error with retry, the empty text, or the rows. */
function Page<T>({ load, empty, children }: { load: Load<T[]>; empty: string; children: (rows: T[]) => ReactNode }) {
  let body: ReactNode;
  // The order of the tests matters. An error wins over loading, and the empty text needs loaded
  // data, so it cannot flash up before the reply. The last branch therefore calls children with at
  // least one row, which the fees page relies on when it takes rows[0].
  if (load.error !== undefined) body = <ErrorRetry error={load.error} onRetry={load.reload} />;
  else if (load.loading || load.data === undefined) body = <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>{cirleLoader}</div>;
  else if (load.data.length === 0) body = <Typography sx={{ textAlign: 'center', color: '#757575', p: 4, fontSize: sp(15) }}>{empty}</Typography>;
  else body = <ul style={{ margin: 0, padding: 16 }}>{children(load.data)}</ul>;
  return body;
}

/**
 * Walks FEE_ITEM_VIEWS rather than the row, which fixes the order and gives a missing item its
 * card too, titled "$Key not found". Values are not rounded: "250.5" shows as "$250.5".
 */
function FeeList({ row }: { row: FeeRow }) {
  const l10n = useL10n();
  return FEE_ITEM_VIEWS.map((item) => (
    <RowCard key={item.key}>
      <ListItem component="div">
        <ListItemAvatar>{circle(item.icon)}</ListItemAvatar>
        <ListItemText
          primary={<Bidi>{feeTitle(row[item.key])}</Bidi>}
          secondary={item.label(l10n)}
          slotProps={{ primary: { sx: { fontWeight: 700, fontSize: sp(17) } } }}
        />
      </ListItem>
    </RowCard>
  ));
}

/**
 * Rows keep the server's order and are keyed by position. Values appear as sent, and a missing one
 * reads "null", so a row without an amount is titled "$null".
 */
function PaymentList({ rows }: { rows: PaymentRow[] }) {
  return rows.map((row, index) => (
    <RowCard key={index}>
      <ListItem component="div" secondaryAction={<Bidi>{shownValue(row.date)}</Bidi>}>
        <ListItemAvatar>{circle(<Bidi>{shownValue(row.rv)}</Bidi>)}</ListItemAvatar>
        <ListItemText
          primary={<Bidi>{`$${shownValue(row.payment)}`}</Bidi>}
          secondary={<Bidi>{shownValue(row.comment)}</Bidi>}
          slotProps={{ primary: { sx: { fontWeight: 700, fontSize: sp(17) } } }}
        />
      </ListItem>
    </RowCard>
  ));
}

export function Tuition({ stid, grade }: Props) {
  const l10n = useL10n();
  // Shared by the swipe pages and the tab bar: a swipe and a tap both set it, which keeps the two
  // in step.
  const [tab, setTab] = useState(0);
  // Five independent loads, so one slow or failed script does not hold back the others. Fees and
  // payments show their own loader and error through Page; the name and the two sums simply stay
  // out of the layout until they have data. Tuition.test.tsx checks the order of these calls.
  const student = useLoad((signal) => getStudent({ stid }, signal), [stid]);
  const payments = useLoad((signal) => getPayments({ stid }, signal), [stid]);
  const fees = useLoad((signal) => getFees({ stid }, signal), [stid]);
  const paymentSum = useLoad((signal) => getPaymentSum({ stid }, signal), [stid]);
  const feeSum = useLoad((signal) => getFeeSum({ stid }, signal), [stid]);

  // The reply is a list; with no first row the name is undefined and the heading is left out.
  const name = student.data?.[0]?.fullName;
  // Needs both sums, or the full fees would pass for the remaining amount while payments are still
  // loading. It is also undefined when a sum is not a number. "12100.00" less "2500" gives
  // "$9600.00"; payments above the fees give a negative amount such as "$-200.00".
  const remaining = feeSum.data != null && paymentSum.data != null ? remainingAmount(feeSum.data, paymentSum.data) : undefined;
  // Position carries meaning: 0 is fees and 1 is payments, here, in the pages array and in
  // aria-controls, so all three must change together. Each title also names its panel.
  const titles = tabTitles(l10n, feeSum.data, paymentSum.data);
  const lang = l10n.localeName;

  // Header and tab bar keep their height while the section between them takes the rest; its
  // minHeight: 0 lets it shrink below its content. The tabs need white-space: pre-line, since the
  // newline in a title would otherwise collapse into a space.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[700]})` }}>
      <header style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 16px 16px', color: '#FFFFFF' }}>
        {name !== undefined && (
          <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 500 }}>
            <Bidi>{name}</Bidi>
          </Typography>
        )}
        <Typography sx={{ fontSize: sp(14), opacity: 0.7 }}>
          <Bidi>{grade}</Bidi>
        </Typography>
        {remaining !== undefined && (
          <div role="status" style={{ marginTop: 8, padding: '10px 28px', borderRadius: 16, background: 'rgba(255, 255, 255, 0.15)', textAlign: 'center' }}>
            <Typography sx={{ fontSize: sp(16), opacity: 0.7 }}>{l10n.remaining}</Typography>
            <Typography sx={{ fontSize: sp(28), fontWeight: 700 }}>
              <Bidi>{remaining}</Bidi>
            </Typography>
          </div>
        )}
      </header>
      <section style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}>
        <SwipePages
          index={tab}
          onIndexChange={setTab}
          pages={[
            <div key="fees" role="tabpanel" id="tuition-fees" aria-label={titles[0]}>
              <Page load={fees} empty={EMPTY_TEXTS.fees[lang]}>
                {(rows) => <FeeList row={rows[0]} />}
              </Page>
            </div>,
            <div key="payments" role="tabpanel" id="tuition-payments" aria-label={titles[1]}>
              <Page load={payments} empty={EMPTY_TEXTS.payments[lang]}>
                {(rows) => <PaymentList rows={rows} />}
              </Page>
            </div>,
          ]}
        />
      </section>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { background: '#FFFFFF' } } }}
        sx={{ flexShrink: 0, background: blue[900] }}
      >
        {titles.map((title, index) => (
          <Tab
            key={index}
            label={<TabTitle title={title} />}
            aria-controls={index === 0 ? 'tuition-fees' : 'tuition-payments'}
            sx={{ whiteSpace: 'pre-line', textTransform: 'none', fontSize: sp(11), lineHeight: 1.4, color: tab === index ? '#FFFFFF' : '#BDBDBD', opacity: 1 }}
          />
        ))}
      </Tabs>
    </div>
  );
}
