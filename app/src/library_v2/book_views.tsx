// The catalogue's book views: the card of the grids, the row of the level lists, and the grid.
import type { ReactNode } from 'react';
import { ButtonBase, Card, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import MenuBook from '@mui/icons-material/MenuBook';
import { sp } from '../platform/scale';
import type { Book } from './book';
import { BookCover } from './book_cover';

/**
 * Shared background of the library screens, so that a level's list and a book's page look alike.
 */
export const LIBRARY_GRADIENT = `linear-gradient(to bottom, ${blue[900]}, ${blue[600]})`;

/**
 * Cuts text after two lines with an ellipsis. The clamp works only with the box display, the
 * vertical orientation and the hidden overflow together, and "as const" keeps the literal types
 * that the style props expect.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The whole card is one button. The image inside the cover is absolutely positioned and gives it
 * no height, so the cover takes what the text block leaves through flex: 1, and minHeight: 0 lets
 * it shrink.
 */
export function BookCard({ book, onOpen }: { book: Book; onOpen: () => void }) {
  return (
    <Card elevation={4} sx={{ borderRadius: '10px', height: '100%' }}>
      <ButtonBase onClick={onOpen} sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
        <BookCover fileName={book.urlImage} style={{ flex: 1, minHeight: 0, borderTopLeftRadius: 10, borderTopRightRadius: 10 }} />
        <div style={{ padding: '6px 8px 8px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: sp(13), lineHeight: 1.25, ...twoLines }}>
            {book.title}
          </Typography>
          <Typography noWrap sx={{ color: 'text.secondary', fontSize: sp(12) }}>
            {book.author}
          </Typography>
        </div>
      </ButtonBase>
    </Card>
  );
}

/**
 * Uses the same shell as BookCard, with the same elevation, corners and full height, so that it
 * can stand in a grid beside the books.
 */
export function ViewAllCard({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Card elevation={4} sx={{ borderRadius: '10px', height: '100%' }}>
      <ButtonBase onClick={onOpen} sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MenuBook sx={{ fontSize: 50, color: blue[500] }} />
        <Typography sx={{ fontWeight: 700, color: blue[500] }}>{label}</Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * The zero minimum in minmax lets both columns stay equally wide; with a plain 1fr, a long author
 * kept on one line could widen its column. The children go straight into a list, so the caller has
 * to supply the list items, which BookCard doesn't do.
 */
export function BookGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 16, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridAutoRows: 'auto', gap: 16 }}>
      {children}
    </ul>
  );
}

/**
 * Brings its own list item, unlike BookCard, and so belongs directly inside a list. The cover
 * keeps its 80 by 120 pixels because it may not shrink, and minWidth: 0 lets the text column
 * narrow and wrap instead.
 */
export function BookRow({ book, onOpen }: { book: Book; onOpen: () => void }) {
  return (
    <li style={{ listStyle: 'none', marginBottom: 16 }}>
      <Card elevation={4} sx={{ borderRadius: '10px' }}>
        <ButtonBase onClick={onOpen} sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 2, p: 1, textAlign: 'start' }}>
          <BookCover fileName={book.urlImage} style={{ width: 80, height: 120, flexShrink: 0, borderRadius: 8 }} />
          <div style={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: sp(18), lineHeight: 1.25, ...twoLines }}>
              {book.title}
            </Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: sp(14), mt: 1 }}>
              {book.author}
            </Typography>
          </div>
        </ButtonBase>
      </Card>
    </li>
  );
}
