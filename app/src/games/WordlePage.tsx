// The word game laid out for phones: the grid above the keyboard; result dialogs that start the
// next game by themselves after 5 seconds.
import { useEffect, useRef } from 'react';
import { GamePage, GAP, Keyboard, ResultDialog, Toasts, useBoxSize, WordGrid } from './board';
import { MAX_ATTEMPTS, phoneKeys, WORD_LENGTH } from './game';
import { useWordleGame } from './use_wordle';

export const NEXT_GAME_MS = 5000;

export function WordlePage({ studentId }: { studentId: string }) {
  const game = useWordleGame(studentId);
  const { state, result, rejections, press, resetGame } = game;
  const area = useRef<HTMLDivElement>(null);
  const keyboardBox = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(area);
  const keyboardWidth = useBoxSize(keyboardBox).width;

  useEffect(() => {
    if (result === undefined) return;
    const timer = setTimeout(resetGame, NEXT_GAME_MS);
    return () => clearTimeout(timer);
  }, [result, resetGame]);

  // Square cells that fill the area's width, or its height when that is shorter.
  const cell = Math.max(0, Math.min((width - (WORD_LENGTH - 1) * GAP) / WORD_LENGTH, (height - 32 - (MAX_ATTEMPTS - 1) * GAP) / MAX_ATTEMPTS));

  return (
    <GamePage state={state}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
        <div ref={area} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px 0', overflow: 'hidden' }}>
          {cell > 0 && <WordGrid state={state} cell={cell} letterSize={28} rejections={rejections} />}
        </div>
        <div ref={keyboardBox} style={{ flexShrink: 0, paddingBottom: 4 }}>
          {keyboardWidth > 0 && <Keyboard state={state} sizes={phoneKeys(keyboardWidth)} onKey={press} />}
        </div>
      </div>
      <Toasts rejections={rejections} />
      <ResultDialog result={result} state={state} modal footer="New game will start in 5 seconds..." onOk={resetGame} onDismiss={resetGame} />
    </GamePage>
  );
}
