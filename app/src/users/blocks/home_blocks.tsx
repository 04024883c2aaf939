// The view pieces of the homes' lower panel: section headers, the card row, the cards and their
// text lines, the empty card, and the badge of the app-bar icons.
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { fontScale, sp } from '../../platform/scale';
import '../../widgets/plain_button.css';
import './home_blocks.css';

/** Height of a card row and of the empty card. */
export const CARD_ROW_HEIGHT = 156;
const CARD_WIDTH = 180;
const CARD_GAP = 12;

interface SectionHeaderProps {
  title: string;
  /** Shown at the right only when given; tapping it runs `onTap`. */
  linkText?: string;
  onTap?: () => void;
}

/** A section title in bold black, with an optional link at the other end. */
export function SectionHeader({ title, linkText, onTap }: SectionHeaderProps) {
  return (
    <div className="home-head">
      <h2 className="home-heading">{title}</h2>
      {linkText !== undefined && (
        <button type="button" className="plain-button home-link" onClick={onTap}>
          {linkText}
        </button>
      )}
    </div>
  );
}

/** A card as high as a card row, on the card gradient, with the text centred in bold white. */
export function EmptySection({ text }: { text: string }) {
  return (
    <div className="home-empty" style={{ height: CARD_ROW_HEIGHT }}>
      <p className="home-empty-text">{text}</p>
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
  return (
    <span
      className={maxLines === undefined ? 'home-card-text home-card-line' : 'home-card-text home-card-lines'}
      style={{ fontSize: sp(fontSize), fontWeight: isBold ? 700 : 400, WebkitLineClamp: maxLines }}
    >
      {text}
    </span>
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
    <button type="button" className="plain-button home-card" onClick={onTap}>
      {children}
    </button>
  );
}

/** What a count badge reads: the count, or "999+" above 999. */
function badgeText(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/** An icon button's name with the count its badge shows, so the name holds the visible text. */
export function countedName(name: string, count: number | undefined): string {
  if (count === undefined || count <= 0) return name;
  return `${name} ${badgeText(count)}`;
}

/** The icon with a red pill of the count in white over its top right corner, while the count is above 0. */
export function CountBadge({ count, children }: { count: number | undefined; children: ReactNode }) {
  return (
    <span className="count-badge-anchor">
      {children}
      {count !== undefined && count > 0 && (
        <span className="count-badge" aria-hidden="true">
          {badgeText(count)}
        </span>
      )}
    </span>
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
    <section className="home-panel" style={fontScale()}>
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
