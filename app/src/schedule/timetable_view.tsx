// The timetable of either screen: the header, the day pills opening on today, and a page of
// lessons per day.
import { useMemo, useState, type ReactNode } from 'react';
import { Avatar, Card, ListItem, ListItemAvatar, ListItemText, Tab, Tabs, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { CustomTab } from '../widgets/custom_tab';
import { ErrorRetry } from '../widgets/error_view';
import { cirleLoader2 } from '../widgets/loader';
import { SwipePages } from '../widgets/swipe_pages';
import { useLoad } from '../widgets/use_load';
import { _getSubjectColor, getDaysFromProducts, productOf, todayName, type Product } from './api';

/**
 * Renders one page of the week as a list, with one card per entry that `product.lessons()`
 * returns. The lesson number serves as React key, avatar text and caption, so it has to be unique
 * within a day.
 */
function DaySchedule({ product }: { product: Product }) {
  const l10n = useL10n();
  // Only the exact locale name 'en' gets the English word; any other value falls to the Arabic
  // one.
  const lessonWord = l10n.localeName === 'en' ? 'Lesson' : 'الحصة';
  return (
    <ul aria-label={product.day ?? ''} style={{ margin: 0, padding: 16 }}>
      {product.lessons().map(({ number, subject }) => (
        <Card key={number} component="li" elevation={2} sx={{ listStyle: 'none', mb: 1.5, borderRadius: '12px' }}>
          <ListItem component="div">
            <ListItemAvatar>
              <Avatar sx={{ background: _getSubjectColor(subject), color: '#FFFFFF', fontWeight: 700 }}>{number}</Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={<Bidi>{subject}</Bidi>}
              secondary={`${lessonWord} ${number}`}
              slotProps={{ primary: { sx: { fontWeight: 700, fontSize: sp(16) } } }}
            />
          </ListItem>
        </Card>
      ))}
    </ul>
  );
}

/**
 * Pills and pages share one `index` into `days`: a tap on a pill and a swipe both go through
 * `setIndex`, so the two move together. With no days, the tabs get `false`, because index 0 would
 * name a tab that does not exist.
 */
function Week({ products }: { products: Product[] }) {
  const days = useMemo(() => getDaysFromProducts(products), [products]);
  // Computed once, at mount, so a later change of `products` does not move the selection.
  // `indexOf` gives -1 when today is not among the days, and the clamp turns that into 0, the
  // first day.
  const [index, setIndex] = useState(() => Math.max(0, days.indexOf(todayName())));
  return (
    <>
      <Tabs
        value={days.length === 0 ? false : index}
        onChange={(_event, value: number) => setIndex(value)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Days"
        slotProps={{ indicator: { style: { display: 'none' } } }}
        sx={{ flexShrink: 0, px: 1, pb: 1.5, minHeight: 0 }}
      >
        {days.map((day, at) => (
          <Tab key={day} label={<CustomTab label={day} isSelected={at === index} />} aria-label={day} disableRipple sx={{ p: 0.5, minWidth: 0, minHeight: 0, textTransform: 'none', opacity: 1 }} />
        ))}
      </Tabs>
      <section style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '30px 30px 0 0', overflow: 'hidden' }}>
        <SwipePages index={index} onIndexChange={setIndex} pages={days.map((day) => <DaySchedule key={day} product={productOf(products, day)} />)} />
      </section>
    </>
  );
}

interface Props {
  header: ReactNode;
  /**
   * Passed to `useLoad` together with `deps`; the signal lets a request be cancelled.
   */
  load: (signal: AbortSignal) => Promise<Product[]>;
  deps: readonly unknown[];
}

/**
 * Chooses one of three bodies, testing `loading` first. `Week` mounts only once `data` exists,
 * which its one-time choice of the opening day relies on.
 */
export function TimetableView({ header, load, deps }: Props) {
  const { data, error, loading, reload } = useLoad(load, deps);
  let body: ReactNode;
  if (loading) {
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{cirleLoader2}</div>;
  } else if (error !== undefined || data === undefined) {
    // Also reached with no error but undefined data, in which case `undefined` is logged. It runs
    // during render, so a re-render in this state logs again.
    log.debug('Error fetching schedule: ', error);
    body = <ErrorRetry error={error} onRetry={reload} light />;
  } else {
    body = <Week products={data} />;
  }
  // The header is left out while loading, yet stands above both the error and the week.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[600]})` }}>
      {!loading && <header style={{ textAlign: 'center', color: '#FFFFFF', padding: '4px 16px 12px' }}>{header}</header>}
      {body}
    </div>
  );
}

/**
 * A plain function returning an element, not a component: call it, and use no hooks in it. `size`
 * is scaled by `sp` here, so pass it unscaled.
 */
export const headerText = (text: string, size: number) => (
  <Typography component="p" sx={{ fontSize: sp(size), fontWeight: 300 }}>
    <Bidi>{text}</Bidi>
  </Typography>
);
