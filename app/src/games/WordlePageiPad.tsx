// The word game laid out for tablets: grid and keyboard sized from the box they get, side by side
// when the body is wider than tall; result dialogs that a tap outside closes.
import { useRef } from 'react';
import { GamePage, Keyboard, ResultDialog, Toasts, useBoxSize, WordGrid } from './board';
import { tabletCell, tabletKeys } from './game';
import { useWordleGame } from './use_wordle';

export function WordlePageiPad({ studentId }: { studentId: string }) {
  const { state, result, rejections, press, resetGame } = useWordleGame(studentId);
  const body = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const keyboardBox = useRef<HTMLDivElement>(null);
  // The boxes read 0 by 0 until measured, and the grid and keyboard are held back while their
  // width is 0.
  const bodySize = useBoxSize(body);
  const gridArea = useBoxSize(area);
  const keyboardWidth = useBoxSize(keyboardBox).width;
  // Taken from the body, whose size does not depend on the chosen direction; the grid area's own
  // shape changes with it. A square body counts as portrait.
  const landscape = bodySize.width > bodySize.height;
  // Never below 30, even for an unmeasured area, which is why the grid below tests the area's
  // width and not `c`. The four 8 px gaps come out of the cells: with c = 60 the box is 300 wide
  // and each cell (300 − 32) / 5 = 53.6.
  const c = tabletCell(gridArea.width, gridArea.height);

  return (
    <GamePage state={state}>
      <div ref={body} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column' }}>
        <div ref={area} style={{ flex: landscape ? 6 : 1, minHeight: 0, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {gridArea.width > 0 && (
            <div style={{ width: 5 * c, height: 6 * c, overflow: 'hidden' }}>
              <WordGrid state={state} cell={(5 * c - 32) / 5} letterSize={0.6 * c} rejections={rejections} />
            </div>
          )}
        </div>
        <div ref={keyboardBox} style={{ flex: landscape ? 4 : undefined, flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {keyboardWidth > 0 && <Keyboard state={state} sizes={tabletKeys(keyboardWidth)} onKey={press} />}
        </div>
      </div>
      <Toasts rejections={rejections} />
      <ResultDialog result={result} state={state} modal={false} onOk={resetGame} onDismiss={resetGame} />
    </GamePage>
  );
}
