// Every screen in English, and in Arabic those the Arabic text walk does not already check.
import type { Page } from '@playwright/test';
import { seriousFaults } from './axe';
import { expect } from './fixtures';
import { MORE_SCREENS } from './more_screens';
import { SCREENS, walkScreens } from './screen_walk';

const check = async (page: Page) => {
  expect(await seriousFaults(page)).toEqual([]);
};

walkScreens('every screen reads for everyone, in English', 'en-US', [...SCREENS, ...MORE_SCREENS], check);
walkScreens('every screen reads for everyone, in Arabic', 'ar', MORE_SCREENS, check);
