// The pieces both game screens share: the app bar with the streak card, the grid in its shake,
// the keyboard, the toast and the result dialogs.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Portal, Typography } from '@mui/material';
import BarChart from '@mui/icons-material/BarChart';
import { SchoolPage } from '../widgets/school_page';
import { cssColor, EMPTY_FRAME, KEY_PLAIN, KEY_ROWS, MAX_ATTEMPTS, cellColor, TYPED_FRAME, WORD_LENGTH, isLetterKey } from './game';
import type { GameResult, GameState } from './use_wordle';

/**
 * Pixels between cells. Code that sizes cells must subtract the same gaps: the phone page does it
 * through this constant, but the tablet page writes its four gaps as 32, so a change here needs
 * one there.
 */
export const GAP = 8;
export const TOAST_MS = 2000;
const SHAKE_MS = 500;

/** The size of an element's box, followed as it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  // Zero means not measured yet; the game pages hold back the grid and keyboard until a real size
  // arrives.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect, so the first measurement is in place before the browser paints and the empty
  // state is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    // The ref object stays the same between renders, so the effect does not run again for an
    // element that appears later. The measured box must be rendered from the start, with only its
    // contents held back.
    if (!element) return;
    // The client size includes padding but no border, so a caller has to subtract the padding
    // itself, as the phone page does with 32 for its 16 px above and below.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where there is no ResizeObserver, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The page of a game screen: white app bar "VRX Wordle" with the streak card behind its action. */
export function GamePage({ state, children }: { state: GameState; children: ReactNode }) {
  // Only the app bar button opens and closes the card; its figures come from `state`, so they
  // follow the game while it is open.
  const [showStreakPopup, setShowStreakPopup] = useState(false);
  return (
    <SchoolPage
      background="#FFFFFF"
      barColor="#000000"
      title={<span style={{ fontSize: 28, fontWeight: 700 }}>VRX Wordle</span>}
      actions={
        <IconButton aria-label="Streaks" aria-expanded={showStreakPopup} onClick={() => setShowStreakPopup((shown) => !shown)} sx={{ color: '#000000' }}>
          <BarChart />
        </IconButton>
      }
      style={{ position: 'relative' }}
    >
      {children}
      {showStreakPopup && (
        <div role="status" aria-label="Streaks" style={{ position: 'absolute', top: 56, insetInlineEnd: 10, background: '#FFFFFF', borderRadius: 8, padding: 10, boxShadow: '0 3px 5px 1px rgba(0, 0, 0, 0.1)', zIndex: 2 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{`Current Streak: ${state.currentStreak}`}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700, mt: '5px' }}>{`Highest Streak: ${state.highestStreak}`}</Typography>
        </div>
      )}
    </SchoolPage>
  );
}

/** 10 × sin(3π t) px sideways over 500 ms, restarted by every rejection. */
function useShake(ref: RefObject<HTMLElement | null>, rejections: number): void {
  useEffect(() => {
    const element = ref.current;
    // A count of 0 means nothing has been rejected, so a new page does not shake. Where elements
    // lack `animate` the shake is skipped and the game goes on.
    if (rejections === 0 || !element || typeof element.animate !== 'function') return;
    // The 21 frames sample t from 0 to 1 in steps of 1/20. The sine is 0 at both ends, so the grid
    // starts and ends in place; between them it swings right, left and right. Frame 10, at t =
    // 0.5, gives sin(1.5π) = −1, or 10 px to the left.
    const frames = Array.from({ length: 21 }, (_, i) => ({ transform: `translateX(${10 * Math.sin(3 * Math.PI * (i / 20))}px)` }));
    const animation = element.animate(frames, { duration: SHAKE_MS, easing: 'linear' });
    // The running shake is dropped before the next begins, so two never add up.
    return () => animation.cancel();
  }, [ref, rejections]);
}

/**
 * Picks one of three looks: a row already guessed, a letter typed in the current row, or an empty
 * cell. Guessed rows are tested first, so they win whatever `currentAttempt` says.
 */
function cellLook(state: GameState, row: number, column: number): { letter: string; fill?: number; frame: number; color: string } {
  if (row < state.guesses.length) {
    const letter = state.guesses[row][column] ?? '';
    // Scored from the target at every render instead of being stored, so guesses need only their
    // letters. Repeated letters are not counted off: with target CRANE, the first E of ERASE is
    // present although the last E is exact.
    const fill = cellColor(state.targetWord, letter, column);
    return { letter, fill, frame: fill, color: '#FFFFFF' };
  }
  // Typed letters have no `fill`, so nothing about the target shows before the guess is accepted.
  if (row === state.currentAttempt && column < state.currentGuess.length) return { letter: state.currentGuess[column], frame: TYPED_FRAME, color: '#000000' };
  return { letter: '', frame: EMPTY_FRAME, color: '#000000' };
}

/** The 6 by 5 grid of square cells of side `cell`, 8 px apart, inside the shake. */
export function WordGrid({ state, cell, letterSize, rejections }: { state: GameState; cell: number; letterSize: number; rejections: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useShake(ref, rejections);
  // The row elements use `display: contents`: they keep their role for assistive technology but
  // make no box, so the cells sit directly in the grid. The fixed direction keeps column 0 on the
  // left on right-to-left pages too.
  return (
    <div ref={ref} role="grid" aria-label="Guesses" dir="ltr" style={{ display: 'grid', gridTemplateColumns: `repeat(${WORD_LENGTH}, ${cell}px)`, gridAutoRows: `${cell}px`, gap: GAP, justifyContent: 'center' }}>
      {Array.from({ length: MAX_ATTEMPTS }, (_, row) => (
        <div key={row} role="row" aria-label={`Row ${row + 1}`} style={{ display: 'contents' }}>
          {Array.from({ length: WORD_LENGTH }, (_, column) => {
            const look = cellLook(state, row, column);
            // `border-box` keeps the 2 px frame inside the cell, so the column width and the
            // caller's size sums stay exact.
            return (
              <div
                key={column}
                role="gridcell"
                data-color={look.fill}
                style={{
                  boxSizing: 'border-box',
                  border: `2px solid ${cssColor(look.frame)}`,
                  background: look.fill === undefined ? 'transparent' : cssColor(look.fill),
                  color: look.color,
                  fontSize: letterSize,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {look.letter}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Pixel sizes in the shape that `phoneKeys` and `tabletKeys` return.
 */
export interface KeySizes {
  key: number;
  /**
   * Width of ENTER and DEL, the labels longer than one character.
   */
  wide: number;
  height: number;
}

/** The three rows of keys; every key is disabled while a guess is looked up. */
export function Keyboard({ state, sizes, onKey }: { state: GameState; sizes: KeySizes; onKey: (label: string) => void }) {
  return (
    <div role="group" aria-label="Keyboard" dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {KEY_ROWS.map((row, index) => (
        <div key={index} style={{ display: 'flex', justifyContent: 'center', margin: '2px 0' }}>
          {row.map((label) => {
            // A letter not guessed yet has no status and stays plain; ENTER and DEL are plain
            // whatever the statuses hold.
            const fill = isLetterKey(label) ? (state.letterStatus[label] ?? KEY_PLAIN) : KEY_PLAIN;
            // Text shrinks with the key up to a cap: a 32.2 px key gives about 17.9 px, and its
            // 48.3 px wide key 11.5 px. The hover colour repeats the fill because Material UI's
            // own hover colour would hide the letter's status.
            return (
              <Button
                key={label}
                variant="contained"
                disabled={state.isChecking}
                data-color={fill}
                aria-label={label === 'DEL' ? 'DEL' : label}
                onClick={() => onKey(label)}
                sx={{
                  minWidth: 0,
                  width: isLetterKey(label) ? sizes.key : sizes.wide,
                  height: sizes.height,
                  m: '0 1px',
                  p: 0,
                  borderRadius: '4px',
                  bgcolor: cssColor(fill),
                  color: fill === KEY_PLAIN ? '#000000' : '#FFFFFF',
                  fontWeight: 700,
                  fontSize: label.length > 1 ? Math.min(14, sizes.wide / 4.2) : Math.min(18, sizes.key / 1.8),
                  '&:hover': { bgcolor: cssColor(fill) },
                }}
              >
                {label}
              </Button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** "Not in Word List!" over the screen for 2 s per rejection; toasts overlap. */
export function Toasts({ rejections }: { rejections: number }) {
  // Holds the rejection count each toast was raised for; the number doubles as its React key, so
  // equal messages stay distinct.
  const [shown, setShown] = useState<number[]>([]);
  useEffect(() => {
    if (rejections === 0) return;
    setShown((list) => [...list, rejections]);
    const timer = setTimeout(() => setShown((list) => list.filter((n) => n !== rejections)), TOAST_MS);
    return () => clearTimeout(timer);
  }, [rejections]);
  // The portal takes the toasts out of the page's own layout and clipping, and 1500 puts them
  // above Material UI's default dialog layer of 1300.
  return (
    <Portal>
      {shown.map((n) => (
        <div key={n} role="alert" dir="auto" style={{ position: 'fixed', left: 'calc(50% - 100px)', top: 'calc(50% - 25px)', background: '#EF5350', color: '#FFFFFF', borderRadius: 8, padding: '12px 24px', zIndex: 1500 }}>
          Not in Word List!
        </div>
      ))}
    </Portal>
  );
}

/**
 * Keeps no open state of its own: it shows for as long as `result` is set, so `onOk` and
 * `onDismiss` must lead to the parent clearing it. Both game pages pass `resetGame` for the two.
 */
export function ResultDialog({
  result,
  state,
  modal,
  footer,
  onOk,
  onDismiss,
}: {
  /**
   * Undefined while a game is still being played.
   */
  result: GameResult | undefined;
  state: GameState;
  /** A tap outside closes a non-modal dialog (then `onDismiss`). */
  modal: boolean;
  footer?: string;
  onOk: () => void;
  onDismiss: () => void;
}) {
  const won = result === 'won';
  // With `modal` set only the tap outside is ignored; Escape still reaches `onDismiss`. The OK
  // button calls `onOk` directly and does not pass through here.
  return (
    <Dialog open={result !== undefined} onClose={(_, reason) => (modal && reason === 'backdropClick' ? undefined : onDismiss())}>
      <DialogTitle>{won ? 'Congratulations!' : 'Game Over'}</DialogTitle>
      <DialogContent>
        <Typography>{won ? `You guessed the word "${state.targetWord}" correctly!` : `The word was "${state.targetWord}".`}</Typography>
        <Typography sx={{ mt: 2 }}>Definition:</Typography>
        <Typography sx={{ fontStyle: 'italic', mb: 2 }}>{state.wordDefinition}</Typography>
        {won ? <Typography>{`Current Streak: ${state.currentStreak}`}</Typography> : <Typography>Your streak has been reset.</Typography>}
        <Typography>{`Highest Streak: ${state.highestStreak}`}</Typography>
        {footer && <Typography sx={{ mt: 2 }}>{footer}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
