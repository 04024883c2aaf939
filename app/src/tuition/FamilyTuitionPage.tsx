// The fees of all of a parent's children: the family's totals, then a card per child with the fee
// items, the payment summary and the payment history.
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Button, Card, CardContent, Typography } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useL10n } from '../l10n/app_localizations';
import { log } from '../platform/log';
import { sp, w } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { cirleLoader } from '../widgets/loader';
import { PullToRefresh } from '../widgets/pull_refresh';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { fetchFamilyData, formatCurrency, shownValue, type FamilyMember, type FamilyTotals } from './api';
import { FEE_ITEM_VIEWS } from './fee_labels';

/**
 * Label on one side, amount on the other. The raw reply value goes through formatCurrency here, so
 * callers pass it unformatted: 9000 or "9000" shows "$9,000.00", "N/A" stays as it is, and a
 * missing value shows "$0.00".
 */
function AmountRow({ label, value, size, bold = false }: { label: string; value: unknown; size: number; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12, padding: '3px 0' }}>
      <Typography sx={{ fontSize: sp(size) }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(size), fontWeight: bold ? 700 : 400 }}>
        <Bidi>{formatCurrency(value)}</Bidi>
      </Typography>
    </div>
  );
}

/**
 * The title serves twice: as the visible h3, one level under the child's h2, and as the accessible
 * name that makes the section a named region.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 12 }}>
      <Typography component="h3" sx={{ fontSize: sp(16), fontWeight: 700, mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

/**
 * The three figures are the reply's own totals. Nothing here adds up the children, so the card
 * shows what the server sent even where it differs from the sum of the cards below.
 */
function FamilySummary({ totals }: { totals: FamilyTotals }) {
  const l10n = useL10n();
  return (
    <Card elevation={4} sx={{ borderRadius: '12px', m: 2 }}>
      <CardContent>
        <Typography component="h2" sx={{ fontSize: sp(20), fontWeight: 700, mb: 1 }}>
          Family Summary
        </Typography>
        <AmountRow label={l10n.total} value={totals.totalTuition} size={16} bold />
        <AmountRow label={l10n.payments} value={totals.totalPaid} size={16} bold />
        <AmountRow label={l10n.remaining} value={totals.remainingBalance} size={16} bold />
      </CardContent>
    </Card>
  );
}

/**
 * One child as an accordion, closed until tapped because no expanded state is passed. The fee rows
 * follow FEE_ITEM_VIEWS, not the reply, so each child lists the same items in the same order and
 * an item the server left out still gets its row, with "$0.00".
 */
function ChildCard({ member }: { member: FamilyMember }) {
  const l10n = useL10n();
  // memberFromJson turns a missing name into an empty string, so the text never reads "undefined":
  // with no firstname and lastname "Haddad" it is " Haddad".
  const name = `${member.firstname} ${member.lastname}`;
  // MUI rounds just the outer corners of a run of accordions and draws a divider through ::before;
  // the !important radius and the hidden ::before make each child look like a separate card.
  return (
    <Accordion elevation={4} disableGutters sx={{ borderRadius: '12px !important', mb: 1.5, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <div>
          <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
            <Bidi>{name}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(14), color: '#616161' }}>
            <Bidi>{member.grade}</Bidi>
          </Typography>
        </div>
      </AccordionSummary>
      <AccordionDetails>
        <Section title="Tution Detail">
          {FEE_ITEM_VIEWS.map((item) => (
            <AmountRow key={item.key} label={item.label(l10n)} value={member.fees[item.key]} size={14} />
          ))}
        </Section>
        <Section title="Payment Summary">
          <AmountRow label="Total Due" value={member.totalDue} size={14} bold />
          <AmountRow label="Total Paid" value={member.totalPaid} size={14} bold />
          <AmountRow label={l10n.remaining} value={member.remainingBalance} size={14} bold />
        </Section>
        <Section title="Payments History">
          {member.payments.length === 0 ? (
            <Typography sx={{ fontSize: sp(14), color: '#757575' }}>No Payments Records</Typography>
          ) : (
            <ul style={{ margin: 0, padding: 0 }}>
              {member.payments.map((payment, index) => (
                <Card key={index} component="li" variant="outlined" sx={{ listStyle: 'none', mb: 1, px: 1.5, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>
                      <Bidi>{formatCurrency(payment.amount)}</Bidi>
                    </Typography>
                    <Typography sx={{ fontSize: sp(13), color: '#616161' }}>
                      <Bidi>{`${shownValue(payment.date)} - ${shownValue(payment.comment)}`}</Bidi>
                    </Typography>
                  </div>
                  <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>
                    <Bidi>{`RV: ${shownValue(payment.rv)}`}</Bidi>
                  </Typography>
                </Card>
              ))}
            </ul>
          )}
        </Section>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Fills the space through flex: 1, which works because the page's scroll container is a flex
 * column. The alert role lets screen readers announce the failure when it replaces the loader.
 */
function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
      <ErrorIcon sx={{ color: red[500], fontSize: 48 }} />
      <Typography sx={{ fontSize: sp(16), textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </div>
  );
}

export function FamilyTuitionPage({ parentId }: { parentId: string }) {
  // parentId is the load's dependency, so another parent means another fetch. The signal is handed
  // on to the request, and fetchFamilyData rethrows an aborted request's error unchanged instead
  // of wording it as a failure.
  const { data, error, loading, reload } = useLoad((signal) => fetchFamilyData(parentId, signal), [parentId]);

  let body: ReactNode;
  // Loading is tested first, so while it is true the loader takes the place of the error or the
  // cards, whatever data or error is still held.
  if (loading) {
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader}</div>;
  } else if (error !== undefined || data === undefined) {
    // Testing data as well as error lets the last branch read data.totals and data.members without
    // further checks.
    log.debug('Error fetching family data: ', error);
    // fetchFamilyData words its failures for the reader, so the message is shown directly: a 404
    // gives "Error fetching family data: Failed to load family data. Status code: 404".
    body = <ErrorView text={`Error fetching family data: ${error instanceof Error ? error.message : String(error)}`} onRetry={reload} />;
  } else {
    // Children keep the reply's order and are keyed by position, as a FamilyMember carries no id.
    // An empty members list is a valid reply: the totals then stand above a blank white section,
    // whose minimum height keeps its shape.
    body = (
      <PullToRefresh onRefresh={reload}>
        <div style={{ background: `linear-gradient(to bottom, ${blue[900]}, #FFFFFF)`, paddingBottom: 8 }}>
          <FamilySummary totals={data.totals} />
        </div>
        <section aria-label="Children" style={{ background: '#FFFFFF', borderRadius: `${w(30)}px ${w(30)}px 0 0`, padding: 16, minHeight: 240 }}>
          {data.members.map((member, index) => (
            <ChildCard key={index} member={member} />
          ))}
        </section>
      </PullToRefresh>
    );
  }

  // The page frame stays in all three states and just the body changes. minHeight: 0 lets the
  // inner box shrink below its content, so that it scrolls itself instead of stretching the page.
  return (
    <SchoolPage title="Family Tuition" background={blue[900]}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>{body}</div>
    </SchoolPage>
  );
}
