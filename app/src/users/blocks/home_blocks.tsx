// The view pieces of the homes' lower panel: section headers, the card row, the cards and their
// text lines, the empty card, and the badge of the app-bar icons.
import type { ReactNode } from 'react';
import { Badge, ButtonBase, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useL10n } from '../../l10n/app_localizations';
import { sp } from '../../platform/scale';

/** Height of a card row and of the empty card. */
export const CARD_ROW_HEIGHT = 156;
const CARD_WIDTH = 180;
const CARD_GAP = 12;
export const CARD_GRADIENT = `linear-gradient(to bottom, ${blue[800]}, ${blue[400]})`;

interface SectionHeaderProps {
  title: string;
  /** Shown at the right only when given; tapping it runs `onTap`. */
  linkText?: string;
  onTap?: () => void;
}

/** A section title in bold black, with an optional link at the other end. */
export function SectionHeader({ title, linkText, onTap }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0 8px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: '#000000', fontSize: sp(16) }}>
        {title}
      </Typography>
      {linkText !== undefined && (
        <ButtonBase onClick={onTap} sx={{ fontWeight: 700, color: '#000000', fontSize: sp(12), borderRadius: 1, px: 0.5 }}>
          {linkText}
        </ButtonBase>
      )}
    </div>
  );
}

/** A card as high as a card row, on the card gradient, with the text centred in bold white. */
export function EmptySection({ text }: { text: string }) {
  return (
    <div
      style={{
        height: CARD_ROW_HEIGHT,
        borderRadius: 16,
        background: CARD_GRADIENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </div>
  );
}

interface CardTextProps {
  text: string;
  /** Design font size. */
  fontSize: number;
  isBold?: boolean;
  /** At most this many lines, cut with an ellipsis; unlimited when absent. */
  maxLines?: number;
}

/** One white line block of a card; always plain text, in the direction of its own script. */
export function CardText({ text, fontSize, isBold = false, maxLines }: CardTextProps) {
  const clamp =
    maxLines === undefined
      ? { overflow: 'hidden', textOverflow: 'ellipsis' }
      : { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: maxLines };
  return (
    <Typography component="span" sx={{ display: 'block', color: '#FFFFFF', fontSize: sp(fontSize), fontWeight: isBold ? 700 : 400, ...clamp }}>
      {text}
    </Typography>
  );
}

interface ScrollableSectionProps {
  /** Builds the card at an index. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Accessible name of the row. */
  label: string;
}

/** A horizontally scrolling row of cards, 12 pixels apart. */
export function ScrollableSection({ itemBuilder, itemCount, label }: ScrollableSectionProps) {
  return (
    <div role="list" aria-label={label} style={{ height: CARD_ROW_HEIGHT, display: 'flex', gap: CARD_GAP, overflowX: 'auto', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <div role="listitem" key={index} style={{ flex: `0 0 ${CARD_WIDTH}px`, height: '100%' }}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}

/** A tappable card of a row: the gradient, rounded corners, and its lines spread top to bottom. */
export function HomeCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: 4,
        background: CARD_GRADIENT,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'start',
        overflow: 'hidden',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A red circle with the count in white at the icon's top right, shown while the count is above 0. */
/** An icon button's name with the count its badge shows, so the name holds the visible text. */
export function countedName(name: string, count: number | undefined): string {
  if (count === undefined || count <= 0) return name;
  return `${name} ${count > 999 ? '999+' : count}`;
}

export function CountBadge({ count, children }: { count: number | undefined; children: ReactNode }) {
  return (
    <Badge badgeContent={count ?? 0} color="error" invisible={count === undefined || count <= 0} max={999}>
      {children}
    </Badge>
  );
}

interface LowerPanelProps {
  /** Today's homework: how many cards and how to build each. */
  homeworkCount: number;
  homeworkCard: (index: number) => ReactNode;
  /** What "View All" opens. */
  onViewAll: () => void;
  /** The news row, built with the news card (`NewsRow` of ./news). */
  newsCount: number;
  newsCard: (index: number) => ReactNode;
  /** Shown above the rows, e.g. a failure of one of them. */
  notice?: ReactNode;
}

/** The white panel of the homes: "Todays Homework" with its row, then "Latest News" with its row. */
export function HomeLowerPanel({ homeworkCount, homeworkCard, onViewAll, newsCount, newsCard, notice }: LowerPanelProps) {
  const l10n = useL10n();
  return (
    <section
      style={{
        flex: 1,
        background: '#FFFFFF',
        borderRadius: '24px 24px 0 0',
        padding: '8px 16px 24px',
        overflowY: 'auto',
        minHeight: 0,
      }}
    >
      {notice}
      <SectionHeader title={l10n.todaysHomework} linkText={l10n.viewAll} onTap={onViewAll} />
      {homeworkCount === 0 ? (
        <EmptySection text={l10n.noHomeworkForToday} />
      ) : (
        <ScrollableSection label={l10n.todaysHomework} itemBuilder={homeworkCard} itemCount={homeworkCount} />
      )}
      <SectionHeader title={l10n.latestNews} />
      {newsCount === 0 ? <EmptySection text={l10n.noNewsYet} /> : <ScrollableSection label={l10n.latestNews} itemBuilder={newsCard} itemCount={newsCount} />}
    </section>
  );
}

export {
  SectionHeader as _buildSectionHeader,
  EmptySection as _buildEmptySection,
  CardText as _buildCardText,
  ScrollableSection as _buildScrollableSection,
};
