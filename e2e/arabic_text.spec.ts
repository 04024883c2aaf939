import { seriousFaults } from './axe';
import { expect } from './fixtures';
import { walkEveryScreen } from './screen_walk';
import { unisolatedTexts } from './text_direction';

// One walk in Arabic serves both checks: the texts' direction and what axe finds.
walkEveryScreen('every English text keeps its own direction in the Arabic layout, and every screen reads for everyone', 'ar', async (page) => {
  expect(await unisolatedTexts(page)).toEqual([]);
  expect(await seriousFaults(page)).toEqual([]);
});
