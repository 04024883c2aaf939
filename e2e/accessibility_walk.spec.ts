import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { MORE_SCREENS } from './more_screens';
import { SCREENS, walkScreens } from './screen_walk';

/** The serious and critical WCAG 2 A and AA faults axe finds on the screen, as "rule: element" lines. */
async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 160)} (${(node.failureSummary ?? '').replace(/\s+/g, " ").slice(0, 200)})`));
}

const check = async (page: Page) => {
  expect(await seriousFaults(page)).toEqual([]);
};

for (const [language, locale] of [['English', 'en-US'], ['Arabic', 'ar']]) {
  walkScreens(`every screen reads for everyone, in ${language}`, locale, [...SCREENS, ...MORE_SCREENS], check);
}
