// The game both screens run: the state, the saved game, the word, dictionary and streak requests,
// and the win and loss flows. The screens differ only in layout and dialogs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppPause } from '../platform/lifecycle';
import { prefs } from '../platform/prefs';
import * as api from './api';
import { decodeLetterStatus, encodeLetterStatus, isLetterKey, MAX_ATTEMPTS, updateLetterStatuses, WORD_LENGTH, type LetterStatus } from './game';

/** The win dialog waits this long for the streak reply, then opens with the streaks held. */
export const STREAK_WAIT_MS = 10_000;

/**
 * targetWord is empty until a word has arrived, and no guess is accepted before then.
 * currentAttempt counts the accepted guesses, so a rejected word does not raise it. isChecking
 * locks the keys while a guess is looked up.
 */
export interface GameState {
  targetWord: string;
  wordDefinition: string;
  guesses: string[];
  currentGuess: string;
  currentAttempt: number;
  gameOver: boolean;
  currentStreak: number;
  highestStreak: number;
  letterStatus: LetterStatus;
  isChecking: boolean;
}

export type GameResult = 'won' | 'lost';

const INITIAL: GameState = {
  targetWord: '',
  wordDefinition: '',
  guesses: [],
  currentGuess: '',
  currentAttempt: 0,
  gameOver: false,
  currentStreak: 0,
  highestStreak: 0,
  letterStatus: {},
  isChecking: false,
};

/**
 * The keys carry the student's id, so several students on one device keep separate games.
 */
export const savedKeys = (studentId: string) => ({
  targetWord: `targetWord_${studentId}`,
  guesses: `guesses_${studentId}`,
  currentAttempt: `currentAttempt_${studentId}`,
  gameOver: `gameOver_${studentId}`,
  letterStatus: `letterStatus_${studentId}`,
});

/**
 * The letters being typed, the definition and the streaks are not stored. The last two are
 * requested again at the next start, and a half-typed guess is lost.
 */
export async function saveGameState(studentId: string, state: GameState): Promise<void> {
  const keys = savedKeys(studentId);
  await prefs.setString(keys.targetWord, state.targetWord);
  await prefs.setStringList(keys.guesses, state.guesses);
  await prefs.setInt(keys.currentAttempt, state.currentAttempt);
  await prefs.setBool(keys.gameOver, state.gameOver);
  await prefs.setString(keys.letterStatus, encodeLetterStatus(state.letterStatus));
}

export async function clearGameState(studentId: string): Promise<void> {
  // Goes through savedKeys, so a field added there is cleared as well.
  for (const key of Object.values(savedKeys(studentId))) await prefs.remove(key);
}

/** A saved game the board offers to continue: a target and at least one guess. */
export async function hasSavedGame(studentId: string): Promise<boolean> {
  const keys = savedKeys(studentId);
  const [target, guesses] = await Promise.all([prefs.getString(keys.targetWord), prefs.getStringList(keys.guesses)]);
  return !!target && !!guesses && guesses.length > 0;
}

/**
 * Absent keys become the values of an untouched game. The empty target is what tells the caller
 * that there is nothing to resume.
 */
async function loadGameState(studentId: string): Promise<Pick<GameState, 'targetWord' | 'guesses' | 'currentAttempt' | 'gameOver' | 'letterStatus'>> {
  const keys = savedKeys(studentId);
  return {
    targetWord: (await prefs.getString(keys.targetWord)) ?? '',
    guesses: (await prefs.getStringList(keys.guesses)) ?? [],
    currentAttempt: (await prefs.getInt(keys.currentAttempt)) ?? 0,
    gameOver: (await prefs.getBool(keys.gameOver)) ?? false,
    letterStatus: decodeLetterStatus(await prefs.getString(keys.letterStatus)),
  };
}

export interface WordleGame {
  state: GameState;
  /** The finished game's dialog, once its content is ready. */
  result: GameResult | undefined;
  /** Counts rejected guesses: each one shakes the grid and shows the toast. */
  rejections: number;
  press: (label: string) => void;
  resetGame: () => void;
}

export function useWordleGame(studentId: string): WordleGame {
  const [state, setState] = useState<GameState>(INITIAL);
  const [result, setResult] = useState<GameResult>();
  const [rejections, setRejections] = useState(0);
  // The latest state, read and written at once by every step (steps interleave with replies).
  const stateRef = useRef(state);
  const alive = useRef(true);
  // Raised by each request for a word. A reply whose number is no longer the current one belongs
  // to a replaced game and is dropped.
  const generation = useRef(0);

  // The ref is written before React renders, so a second key press in the same tick builds on the
  // first. Changes made to the state elsewhere would be overwritten by the next update.
  const update = useCallback((change: Partial<GameState>) => {
    if (!alive.current) return;
    const next = { ...stateRef.current, ...change };
    stateRef.current = next;
    setState(next);
  }, []);

  const newWord = useCallback(async () => {
    const mine = ++generation.current;
    const word = await api.getRandomWord();
    if (mine !== generation.current) return;
    update({ targetWord: word });
    // This word marks a failed request: it is shown as the target but neither looked up nor saved.
    if (word === 'ERROR') return;
    const definition = await api.getWordDefinition(word);
    if (mine !== generation.current) return;
    update({ wordDefinition: definition });
    await saveGameState(studentId, stateRef.current);
  }, [studentId, update]);

  const resetGame = useCallback(() => {
    setResult(undefined);
    update({ guesses: [], currentGuess: '', currentAttempt: 0, gameOver: false, letterStatus: {} });
    // The removals are issued before the new word can arrive, so its save follows them.
    void clearGameState(studentId);
    void newWord();
  }, [newWord, studentId, update]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const saved = await loadGameState(studentId);
      if (!alive.current) return;
      // Tested before the target word, because a finished game still has one and would otherwise
      // be resumed.
      if (saved.gameOver) {
        // A game saved as finished had its dialog closed with the app: start the next one.
        resetGame();
      } else if (saved.targetWord !== '') {
        // Brings back the grid at once, without waiting for the definition, which is filled in
        // when it comes.
        update(saved);
        const definition = await api.getWordDefinition(saved.targetWord);
        update({ wordDefinition: definition });
      } else {
        void newWord();
      }
    })();
    void api.loadStreakData(studentId).then((streaks) => streaks && update(streaks));
    // Reads the ref when the app pauses, so the save holds the latest state and not the one from
    // when the effect ran.
    const stopPause = onAppPause(() => void saveGameState(studentId, stateRef.current));
    return () => {
      alive.current = false;
      stopPause();
    };
  }, [newWord, resetGame, studentId, update]);

  const finish = useCallback(
    async (won: boolean) => {
      if (!won) {
        // A loss opens its dialog at once and the streaks follow when the reply comes; just the
        // win waits for them.
        void api.updateStreakData(studentId, false).then((streaks) => streaks && update(streaks));
        setResult('lost');
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), STREAK_WAIT_MS)));
      // Whichever settles first decides. If the timer wins, streaks is undefined, the shown values
      // stay, and a later reply is ignored.
      const streaks = await Promise.race([api.updateStreakData(studentId, true), waited]);
      clearTimeout(timer);
      if (streaks) update(streaks);
      if (alive.current) setResult('won');
    },
    [studentId, update],
  );

  const submitGuess = useCallback(async () => {
    const s = stateRef.current;
    // A full-length guess is needed, and isChecking is set before the first await, so a second
    // ENTER stops here.
    if (s.currentGuess.length !== WORD_LENGTH || s.gameOver || s.isChecking || s.targetWord === '') return;
    const guess = s.currentGuess;
    update({ isChecking: true });
    // There are three outcomes: true counts the guess, false rejects it, and anything else means
    // no verdict, so the guess stays as typed and no attempt is used.
    const valid = await api.checkWordValidity(guess);
    if (!alive.current) return;
    if (valid === true) {
      // Read again after the wait, since a definition or streak reply may have changed the state
      // meanwhile.
      const current = stateRef.current;
      const attempt = current.currentAttempt + 1;
      const won = guess === current.targetWord;
      // A correct last guess ends the game as won, because won is passed on separately from over.
      const over = won || attempt >= MAX_ATTEMPTS;
      update({
        guesses: [...current.guesses, guess],
        letterStatus: updateLetterStatuses(current.letterStatus, current.targetWord, guess),
        currentAttempt: attempt,
        gameOver: over,
        currentGuess: '',
      });
      // update has already written the ref, so this save includes the guess just made and, at the
      // end, the game-over flag.
      void saveGameState(studentId, stateRef.current);
      if (over) void finish(won);
    } else if (valid === false) {
      setRejections((n) => n + 1);
    }
    // Reached after all three outcomes, so the keys are unlocked again whatever the lookup said.
    update({ isChecking: false });
  }, [finish, studentId, update]);

  const press = useCallback(
    (label: string) => {
      // Taken from the ref, so quick presses add up even when no render has happened between them.
      const s = stateRef.current;
      if (s.isChecking) return;
      if (label === 'ENTER') void submitGuess();
      else if (label === 'DEL') {
        if (s.currentGuess !== '' && !s.gameOver) update({ currentGuess: s.currentGuess.slice(0, -1) });
      } else if (isLetterKey(label) && s.currentGuess.length < WORD_LENGTH && !s.gameOver) update({ currentGuess: s.currentGuess + label });
    },
    [submitGuess, update],
  );

  return { state, result, rejections, press, resetGame };
}
