// The leaderboard of highest streaks: a podium with a crown and confetti for the first three, the
// following places and the viewer's own place. The student board also starts and resumes the game.
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { earlyRead } from '../platform/early';
import { isAbort } from '../platform/http';
import { log } from '../platform/log';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import { showSnackBar } from '../widgets/snackbar';
import { WindowedList, type WindowedListHandle } from '../widgets/windowed_list';
import { fetchRankings, type RankEntry } from './api';
import { hasSavedGame } from './use_wordle';
import '../widgets/plain_button.css';
import '../widgets/contained_button.css';
import { useAtHand } from '../widgets/use_load';
import './leaderboard.css';
import './place_row.css';

/** The board's places, asked for by the tap that opens it. */
const earlyRankings = earlyRead('rankings', (stid: string) => fetchRankings(stid));

/**
 * React's lazy wants a module with a default export, and the game pages export theirs by name, so
 * the loaded module is mapped. The game's code is fetched when a page is first drawn, not with the
 * board.
 */
const WordlePage = lazy(() => import('./WordlePage').then((m) => ({ default: m.WordlePage })));
const WordlePageiPad = lazy(() => import('./WordlePageiPad').then((m) => ({ default: m.WordlePageiPad })));

// Darker shades of the board's blue and grey (the buttons' orange is in its stylesheet), so that
// text on and beside them reads.
const BLUE = '#1565C0';
const GREY = '#757575';
/**
 * Counted from when the effect starts, so the time spent loading the confetti library comes out of
 * these ten seconds.
 */
const CONFETTI_MS = 10_000;
const TABLET_WIDTH = 600;

/** Places after the podium: to 10 on the student board, to 50 on the supervisor's. */
const LAST_PLACE = { student: 10, supervisor: 50 } as const;

/**
 * Indexed by position in the rankings, so index 0 is first place. The weight is the bar area's
 * flex share against the name's share of 1, and bar is its height in pixels. The two agree: a
 * podium of 220 less 10 of padding leaves 210, and 210 × 5/6 = 175, 210 × 2/3 = 140, 210 × 1/2 =
 * 105. Change the podium's height and the weights or bars must follow.
 */
const PLACES = [
  { place: 1, weight: 5, bar: 175, color: '#FF9800' },
  { place: 2, weight: 2, bar: 140, color: '#E91E63' },
  { place: 3, weight: 1, bar: 105, color: '#009688' },
] as const;

/**
 * Bursts of confetti from the element for 10 s after the board opens, drawn on the podium's own
 * canvas: they are seen only where and while the podium is.
 */
function useConfetti(canvas: React.RefObject<HTMLCanvasElement | null>, origin: React.RefObject<HTMLElement | null>, active: boolean) {
  // The refs keep their identity between renders, so the effect runs again just when active
  // changes. A refresh that brings new rankings to a filled podium does not restart the confetti.
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let interval: ReturnType<typeof setInterval> | undefined;
    let reset: (() => void) | undefined;
    const started = Date.now();
    void import('canvas-confetti').then(({ default: confetti }) => {
      const surface = canvas.current;
      // The podium may have gone while the library was loading. Without this check an interval
      // would start after the cleanup had already run, and nothing would clear it.
      if (stopped || !surface) return;
      // With resize the library fits the canvas's drawing size to its size on the page, and
      // viewers who ask for reduced motion get no particles.
      const fire = confetti.create(surface, { resize: true, disableForReducedMotion: true });
      reset = () => fire.reset();
      const burst = () => {
        const box = origin.current?.getBoundingClientRect();
        const area = surface.getBoundingClientRect();
        // Ends the show when the podium is gone, has no width to divide by, or the time is up. On
        // the first, direct call the interval is still undefined and clearing it does nothing; the
        // next tick then stops it.
        if (!box || area.width === 0 || Date.now() - started > CONFETTI_MS) return clearInterval(interval);
        // The origin is given as fractions of the canvas, not in page pixels. With a canvas at
        // left 0 and 360 wide, and a bar area at left 140 and 80 wide, x is (140 + 40 - 0) / 360 =
        // 0.5.
        void fire({
          particleCount: 50,
          spread: 360,
          startVelocity: 12,
          gravity: 0.5,
          decay: 0.95,
          scalar: 0.8,
          ticks: 120,
          colors: ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'],
          origin: { x: (box.left + box.width / 2 - area.left) / area.width, y: (box.top - area.top) / area.height },
        });
      };
      // The first burst is fired by hand because setInterval waits a full second before its first
      // call.
      burst();
      interval = setInterval(burst, 1000);
    });
    // The flag covers an import still on its way, clearInterval the coming bursts, and reset wipes
    // particles still in flight. reset is undefined until the library has loaded.
    return () => {
      stopped = true;
      clearInterval(interval);
      reset?.();
    };
  }, [canvas, origin, active]);
}

/**
 * The picture serves as a mask over a white box, so the crown's colour comes from the background
 * and not from the image. It is placed against the bar, which is why the bar has relative
 * positioning.
 */
function Crown() {
  return (
    <span
      aria-label="Crown"
      role="img"
      style={{
        position: 'absolute',
        top: 0,
        left: 10,
        width: 55,
        height: 55,
        background: '#FFFFFF',
        WebkitMask: 'url(./asset/crown2.png) center / contain no-repeat',
        mask: 'url(./asset/crown2.png) center / contain no-repeat',
      }}
      className="leaderboard-crown"
    />
  );
}

function PodiumPlace({ entry, place, weight, bar, color, own, confettiRef }: { entry: RankEntry; place: number; weight: number; bar: number; color: string; own: boolean; confettiRef?: React.RefObject<HTMLDivElement | null> }) {
  // The name and the bar area share the column's height by flex, 1 to weight, and both align to
  // their lower edge, so the name sits right above the bar. border-box keeps the own place's 2 px
  // border inside the bar's 80 px. data-own becomes undefined for other places because React would
  // write false out as the text "false".
  return (
    <div role="listitem" aria-label={`Place ${place}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', paddingTop: 10, boxSizing: 'border-box' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
        <p className="leaderboard-podium-name" style={{ color: own ? BLUE : '#FFFFFF' }}>
          <Bidi>{entry.name}</Bidi>
        </p>
      </div>
      <div ref={confettiRef} style={{ flex: weight, display: 'flex', alignItems: 'flex-end', position: 'relative' }}>
        <div
          data-own={own || undefined}
          style={{
            position: 'relative',
            width: 80,
            height: bar,
            borderTopLeftRadius: 15,
            borderTopRightRadius: 15,
            background: own ? BLUE : color,
            border: own ? '2px solid #FFEB3B' : undefined,
            boxSizing: 'border-box',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {place === 1 && <Crown />}
          <span style={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700 }}>{place}</span>
          <span aria-label={`Highest streak ${entry.highestStreak}`} style={{ position: 'absolute', bottom: 4, width: 24, height: 24, borderRadius: '50%', background: '#FFFFFF', color: BLUE, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {entry.highestStreak}
          </span>
        </div>
      </div>
    </div>
  );
}

function Podium({ rankings, ownIndex }: { rankings: RankEntry[]; ownIndex: number }) {
  // Handed to first place alone, so the bursts rise from the top of the winner's bar area.
  const confettiRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useConfetti(canvasRef, confettiRef, rankings.length > 0);
  // Positions in the rankings from left to right: the winner stands in the middle with second
  // place on the left. Two entries give [1, 0], and one gives [0]. The rankings must not be empty,
  // since the last case would then read entries that do not exist; the board draws a podium just
  // when it has places.
  const order = rankings.length === 1 ? [0] : rankings.length === 2 ? [1, 0] : [1, 0, 2];
  // The canvas comes before the places and ignores the pointer, so particles are painted behind
  // the bars and taps pass through it.
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div role="list" aria-label="Podium" style={{ position: 'relative', height: 220, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
        {order.map((index) => (
          <PodiumPlace key={index} entry={rankings[index]} {...PLACES[index]} own={index === ownIndex} confettiRef={index === 0 ? confettiRef : undefined} />
        ))}
      </div>
    </div>
  );
}

// A place is plain elements with the stylesheet's classes: the list draws many of them as it scrolls.
function PlaceRow({ entry, place, own }: { entry: RankEntry; place: number; own: boolean }) {
  return (
    <div className={own ? 'place-row place-row-own' : 'place-row'}>
      <span className="place-row-number">{place}</span>
      <p className="place-row-name">
        <Bidi>{entry.name}</Bidi>
      </p>
      <PlainIcon path={ICON_PATHS.workspacePremium} color={own ? BLUE : GREY} />
      <p className="place-row-streak">{entry.highestStreak}</p>
    </div>
  );
}

/** The viewer's own place, below the list when it is not among the first ten. */
function OwnRanking({ entry }: { entry: RankEntry }) {
  // The rank shown is the entry's own field, while the rows above are numbered by their position
  // in the list.
  return (
    <section aria-label="Your Ranking" style={{ margin: '36px 8px 16px', padding: 16, background: 'rgba(33, 150, 243, 0.1)', borderRadius: 8 }}>
      <p className="leaderboard-own-title">Your Ranking</p>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <p className="leaderboard-own-text">{`Rank: ${entry.rank}`}</p>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <PlainIcon path={ICON_PATHS.workspacePremium} color={BLUE} />
          <p className="leaderboard-own-text">{`Highest Streak: ${entry.highestStreak}`}</p>
        </span>
      </div>
    </section>
  );
}

/**
 * Loading hides everything else. After it, a non-empty list is drawn even when failure is set, so
 * a failed refresh does not take away a board already on screen.
 */
interface BoardState {
  rankings: RankEntry[];
  isLoading: boolean;
  /** The last fetch's failure, shown with a retry while there is no board to keep. */
  failure?: unknown;
}

export function Leaderboard({ stid, board }: { stid: string; board: 'student' | 'supervisor' }) {
  const navigator = useNavigator();
  // Rankings that came before the board was drawn are drawn with it.
  const { atHand, skipsLoad } = useAtHand(() => earlyRankings.answered(stid));
  const answered = atHand?.data;
  // An answer at hand fills the first render and skips the spinner. The test is for undefined, so
  // an answer with no places counts as loaded and shows the empty board.
  const [{ rankings, isLoading, failure }, setBoard] = useState<BoardState>(() => ({ rankings: answered ?? [], isLoading: answered === undefined }));
  const [hasExistingGame, setHasExistingGame] = useState(false);
  const listRef = useRef<WindowedListHandle>(null);
  // Turned off on unmount, so that replies arriving later neither set state nor show a message on
  // another page.
  const alive = useRef(true);
  // It is -1 when the viewer is not on the board. That matches no podium place or row, so nothing
  // is highlighted.
  const ownIndex = rankings.findIndex((entry) => entry.id === stid);

  const load = useCallback(async () => {
    try {
      // Uses the request begun by the opening tap when there is one, and otherwise sends its own.
      const next = await (earlyRankings.take(stid) ?? fetchRankings(stid));
      if (!alive.current) return;
      // The state is replaced whole, which also drops the failure of an earlier attempt.
      setBoard({ rankings: next, isLoading: false });
    } catch (error) {
      // An aborted request is no failure to report, so it leaves the state as it was, without a
      // message.
      if (!alive.current || isAbort(error)) return;
      log.debug('Error fetching rankings:', error);
      // The earlier rankings are kept. The error view thus appears when the list is empty, while a
      // filled board stays and just the snack bar tells of the failure.
      setBoard((previous) => ({ ...previous, isLoading: false, failure: error }));
      showSnackBar('Failed to load rankings. Please try again later.');
    }
  }, [stid]);

  // A place below the first ten: the list shows its end, where the own place is, once it is drawn.
  useEffect(() => {
    // Index 9 is tenth place, so the scroll starts with eleventh, at index 10. The handle is null
    // while the loader or an empty board is shown.
    if (ownIndex > 9) listRef.current?.scrollToEnd();
  }, [rankings, ownIndex]);

  const checkExistingGame = useCallback(async () => {
    const saved = await hasSavedGame(stid);
    if (alive.current) setHasExistingGame(saved);
  }, [stid]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more on the same refs; with the initial value alone the flag would stay false.
    alive.current = true;
    if (!skipsLoad()) void load();
    if (board === 'student') void checkExistingGame();
    return () => {
      alive.current = false;
    };
  }, [board, checkExistingGame, load, skipsLoad]);

  const play = async (tablet: boolean) => {
    await navigator.push(tablet ? <WordlePageiPad studentId={stid} /> : <WordlePage studentId={stid} />);
    // The game may have changed both the streak and the saved game, so both are read again once
    // the push has settled. load catches its own errors, so a failed refresh still lets the saved
    // game be checked.
    await load();
    await checkExistingGame();
  };

  let body;
  if (isLoading) body = <CenteredLoader white />;
  else if (rankings.length === 0 && failure !== undefined) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorRetry
          error={failure}
          light
          onRetry={() => {
            // load does not turn the loader on itself, so the retry does it here. Leaving failure
            // out also removes the error view at once.
            setBoard({ rankings: [], isLoading: true });
            void load();
          }}
        />
      </div>
    );
  } else if (rankings.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', textAlign: 'center', padding: 16 }}>
        <PlainIcon path={ICON_PATHS.emojiEvents} color="currentColor" size={100} />
        <p className="leaderboard-empty-title">Leaderboard is empty</p>
        {board === 'student' && (
          <>
            <p className="leaderboard-empty-text">Be the first to play and top the leaderboard!</p>
            <button type="button" className="plain-button contained-button play-button" onClick={() => void play(window.innerWidth >= TABLET_WIDTH)}>
              Start Playing
            </button>
          </>
        )}
      </div>
    );
  } else {
    // The end is exclusive and the first three are on the podium: slice(3, 10) gives indexes 3 to
    // 9, which are places 4 to 10.
    const last = LAST_PLACE[board];
    // With ownIndex at -1 this reads undefined, which the array's element type does not show; the
    // cast makes the footer's check necessary.
    const own = rankings[ownIndex] as RankEntry | undefined;
    // Rows count from 0 after the podium, so row 0 is index 3 in the rankings and place 4. Both
    // offsets must change together with the start of the slice. The key is the row's position, so
    // a refresh reuses the rows in place.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <h2 className="leaderboard-title">Leaderboard</h2>
        <div style={{ height: 20, flexShrink: 0 }} />
        <Podium rankings={rankings} ownIndex={ownIndex} />
        <WindowedList
          ref={listRef}
          items={rankings.slice(3, last)}
          itemKey={(_, index) => index}
          renderItem={(entry, index) => <PlaceRow entry={entry} place={index + 4} own={index + 3 === ownIndex} />}
          rowAttributes={(_, index) => ({ 'aria-current': index + 3 === ownIndex || undefined })}
          label="Places"
          estimatedHeight={56}
          padding={{ top: 20 }}
          style={{ background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingBottom: 100 }}
          footer={own && ownIndex > 9 ? <OwnRanking entry={own} /> : undefined}
        />
        {board === 'student' && (
          <button type="button" className={hasExistingGame ? 'plain-button contained-button play-button floating resumes' : 'plain-button contained-button play-button floating'} onClick={() => void play(false)}>
            {hasExistingGame ? 'Continue Playing' : 'Start Playing'}
          </button>
        )}
      </div>
    );
  }

  return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(to bottom, #0D47A1, #1E88E5, #2196F3)' }}>{body}</div>;
}
