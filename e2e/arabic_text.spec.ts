import { expect } from './fixtures';
import { walkEveryScreen } from './screen_walk';
import { unisolatedTexts } from './text_direction';

walkEveryScreen('every English text keeps its own direction in the Arabic layout', 'ar', async (page) => {
  expect(await unisolatedTexts(page)).toEqual([]);
});
