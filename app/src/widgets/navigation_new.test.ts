/*
 * Checks which server elements become a navigation item and which are refused, by changing one
 * field of a valid element at a time.
 */
import { describe, expect, it } from 'vitest';
import { NavItem } from './navigation_new';

const item = { id: '1', name: 'Home', icon_path: 'asset/icons/home.png', is_active: '1', display_order: '3' };

describe('NavItem.fromJson', () => {
  it('reads an item and is active only for the text "1"', () => {
    expect(NavItem.fromJson(item)).toEqual(new NavItem('Home', 'asset/icons/home.png', true, 3));
    // The number 1 is inactive too, because the comparison is strict and against text.
    for (const is_active of ['0', 1, 'true', null]) expect(NavItem.fromJson({ ...item, is_active }).isActive).toBe(false);
  });

  it.each([
    ['id not a decimal', { id: 'x1' }],
    ['display_order a number', { display_order: 3 }],
    ['name null', { name: null }],
    ['icon_path missing', { icon_path: undefined }],
  ])('refuses an element with %s', (_, change) => {
    expect(() => NavItem.fromJson({ ...item, ...change })).toThrow();
  });
});
