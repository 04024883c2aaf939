/*
 * Runs the word game's hook against faked network replies, with localStorage cleared before each
 * test. A test sets the replies through serve, which can return a log that fills as requests
 * arrive, then renders the hook, presses keys and waits for the state to settle. Handlers added
 * later take precedence over those from serve, which is how single replies are held back or made
 * to fail. The cases cover starting and restarting, guesses that must not count, and a win whose
 * streak reply never comes.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { delay, http as mock, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../platform/prefs';
import { mockServer } from '../test/msw';
import { saveGameState, savedKeys, STREAK_WAIT_MS, useWordleGame, type GameState } from './use_wordle';

const server = mockServer();
const ID = '1001';

/**
 * The handlers write into the same object that the test holds, so it can be read at any point.
 */
interface Log {
  words: number;
  lookups: string[];
  results: string[];
}

/**
 * streakReply replaces the answer to the posted result alone; reading the streaks gives 4 and 9 in
 * every case.
 */
function serve(options: { word?: string; known?: string[]; streakReply?: () => Promise<Response> | Response } = {}): Log {
  const log: Log = { words: 0, lookups: [], results: [] };
  const known = new Set(options.known ?? ['CRANE', 'ERASE']);
  server.use(
    mock.get('*/school/api/wordle.php', () => {
      log.words++;
      // The default word is in lower case while the tests expect CRANE, so they also cover the
      // change to capitals.
      return HttpResponse.json({ word: options.word ?? 'crane' });
    }),
    mock.get('*/outside/dictionary/:word', ({ params }) => {
      const word = String(params.word);
      log.lookups.push(word);
      // A 404 is the dictionary's answer for an unknown word, which the game counts as a
      // rejection, unlike a request that gets no reply.
      return known.has(word) ? HttpResponse.json([{ meanings: [{ definitions: [{ definition: `About ${word}` }] }] }]) : HttpResponse.json({}, { status: 404 });
    }),
    mock.get('*/school/api/wordle_update_streak.php', () => HttpResponse.json({ current_streak: 4, highest_streak: 9 })),
    mock.post('*/school/api/wordle_update_streak.php', async ({ request }) => {
      log.results.push((await request.formData()).get('won') as string);
      return options.streakReply ? options.streakReply() : HttpResponse.json({ current_streak: 5, highest_streak: 9 });
    }),
  );
  return log;
}

/**
 * Every letter has its own act, so the render it causes is done before the next press is read from
 * game.current.
 */
const type = (game: { current: ReturnType<typeof useWordleGame> }, word: string) => {
  for (const letter of word) act(() => game.current.press(letter));
};

beforeEach(() => localStorage.clear());

describe('the word game', () => {
  it('starts a new game with a definition and saves it', async () => {
    const log = serve();
    const { result } = renderHook(() => useWordleGame(ID));
    await waitFor(() => expect(result.current.state.wordDefinition).toBe('About CRANE'));
    expect(result.current.state).toMatchObject({ targetWord: 'CRANE', currentStreak: 4, highestStreak: 9 });
    // The save follows the definition and is asynchronous, so it needs its own wait.
    await waitFor(async () => expect(await prefs.getString(savedKeys(ID).targetWord)).toBe('CRANE'));
    expect(log.words).toBe(1);
  });

  it('starts afresh from a saved game that was already over', async () => {
    const log = serve({ word: 'ERASE' });
    const finished: GameState = {
      targetWord: 'CRANE', wordDefinition: '', guesses: ['CRANE'], currentGuess: '', currentAttempt: 1, gameOver: true,
      currentStreak: 0, highestStreak: 0, letterStatus: { C: 0xff4caf50 }, isChecking: false,
    };
    // Stored through the game's own save, so the test needs no knowledge of the stored format.
    await saveGameState(ID, finished);
    const { result } = renderHook(() => useWordleGame(ID));
    await waitFor(() => expect(result.current.state.targetWord).toBe('ERASE'));
    expect(result.current.state).toMatchObject({ guesses: [], gameOver: false, letterStatus: {} });
    expect(log.words).toBe(1);
  });

  it('refuses a guess before the word has arrived, and submits a double ENTER once', async () => {
    const log = serve();
    let release: (() => void) | undefined;
    // The reply hangs until release is called, and release exists only once the request has
    // arrived, hence the wait for it below.
    server.use(mock.get('*/school/api/wordle.php', () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ word: 'CRANE' }))))));
    const { result } = renderHook(() => useWordleGame(ID));
    await waitFor(() => expect(release).toBeDefined());
    type(result, 'ERASE');
    act(() => result.current.press('ENTER'));
    // ENTER without a target word sends nothing, but the letters stay, so the same guess can be
    // submitted after the word arrives.
    expect(log.lookups).toEqual([]);

    release?.();
    await waitFor(() => expect(result.current.state.targetWord).toBe('CRANE'));
    // Both presses fall in one act with no render between them, so the second must be stopped by
    // the state ref and not by rendered state.
    act(() => {
      result.current.press('ENTER');
      result.current.press('ENTER');
    });
    await waitFor(() => expect(result.current.state.guesses).toEqual(['ERASE']));
    // Filtered because the definition of the target word is looked up at the same address.
    expect(log.lookups.filter((w) => w === 'ERASE')).toHaveLength(1);
  });

  it('keeps an unknown word as typed and uses no attempt; a lookup without reply changes nothing', async () => {
    serve();
    const { result } = renderHook(() => useWordleGame(ID));
    await waitFor(() => expect(result.current.state.targetWord).toBe('CRANE'));
    type(result, 'QZXWV');
    act(() => result.current.press('ENTER'));
    await waitFor(() => expect(result.current.rejections).toBe(1));
    expect(result.current.state).toMatchObject({ currentGuess: 'QZXWV', currentAttempt: 0, isChecking: false });

    server.use(mock.get('*/outside/dictionary/:word', () => HttpResponse.error()));
    act(() => result.current.press('ENTER'));
    // The press sets isChecking at once within act, so this really waits for the failed lookup to
    // end.
    await waitFor(() => expect(result.current.state.isChecking).toBe(false));
    expect(result.current.rejections).toBe(1);
    expect(result.current.state.currentGuess).toBe('QZXWV');
  });

  describe('with a stalled streak reply', () => {
    // The fake clock also moves along with real time; otherwise waitFor and the faked replies
    // could stall.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it('opens the win dialog after at most 10 s, with the streaks held', async () => {
      const log = serve({ streakReply: async () => { await delay('infinite'); return HttpResponse.json({}); } });
      const { result } = renderHook(() => useWordleGame(ID));
      // The streaks must be loaded first, or the final check for the held value of 4 would prove
      // nothing.
      await waitFor(() => expect(result.current.state.highestStreak).toBe(9));
      type(result, 'CRANE');
      act(() => result.current.press('ENTER'));
      await waitFor(() => expect(log.results).toEqual(['1']));
      // The result has been posted but its reply is pending, so no dialog may be open yet.
      expect(result.current.result).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(STREAK_WAIT_MS));
      expect(result.current.result).toBe('won');
      // Still the loaded 4, not the 5 that a normal reply would bring.
      expect(result.current.state.currentStreak).toBe(4);
    });
  });
});
