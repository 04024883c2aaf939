// Finds the texts on screen that are laid out against their own direction: a text whose first
// letter is Latin (or a number of several parts, such as a phone number) inside a right-to-left
// paragraph, without an isolate of its own, so its punctuation and numbers land at the wrong end.
import type { Page } from '@playwright/test';

/** The misplaced texts on the screen, each as "text (in element)". */
export function unisolatedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const LATIN = /\p{Script=Latin}/u;
    const STRONG = /[\p{Script=Latin}\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Greek}\p{Script=Cyrillic}]/u;
    // Numbers of several parts that a right-to-left paragraph reverses: "06 555 0101", "-120".
    const SPLIT_NUMBER = /\d\s+\d|^[+\-\u2212]\s*\d/;

    const firstStrong = (text: string): string | undefined => STRONG.exec(text)?.[0];
    const isInline = (element: Element) => getComputedStyle(element).display.startsWith('inline') && !['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'IMG'].includes(element.tagName);
    const isIsolating = (element: Element) =>
      element.hasAttribute('dir') || element.tagName === 'BDI' || ['isolate', 'plaintext', 'isolate-override'].includes(getComputedStyle(element).unicodeBidi);

    // The text of an element's own paragraph: its text and that of its inline children that are
    // no isolate of their own (the content of an isolate is skipped, as the bidi rules do).
    const ownText = (element: Element): string => {
      let text = '';
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
        else if (node instanceof Element && isInline(node) && !isIsolating(node)) text += ownText(node);
        else if (node instanceof Element && isInline(node)) text += '\u2068\u2069';
      }
      return text;
    };

    // The direction in which the paragraph holding a text is laid out.
    const paragraphDirection = (from: Element): string => {
      let element: Element = from;
      while (!isIsolating(element) && isInline(element) && element.parentElement) element = element.parentElement;
      const style = getComputedStyle(element);
      if (style.unicodeBidi === 'plaintext') {
        const strong = firstStrong(ownText(element));
        if (strong === undefined) return 'ltr';
        return LATIN.test(strong) ? 'ltr' : 'rtl';
      }
      return style.direction;
    };

    const misplaced = (text: string, element: Element, direction: string): boolean => {
      const trimmed = text.trim();
      if (trimmed === '' || direction !== 'rtl') return false;
      const strong = firstStrong(trimmed);
      return strong === undefined ? SPLIT_NUMBER.test(trimmed) : LATIN.test(strong) && getComputedStyle(element).unicodeBidi !== 'bidi-override';
    };

    const shown = (element: Element): boolean => {
      if (element.closest('[inert]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      return element.getClientRects().length > 0;
    };
    const describe = (element: Element) => {
      const classes = Array.from(element.classList).filter((name) => !name.startsWith('css-')).slice(0, 2);
      return [element.tagName.toLowerCase(), ...classes].join('.');
    };

    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) || !shown(element)) continue;
      const text = node.textContent ?? '';
      if (misplaced(text, element, paragraphDirection(element))) found.push(`${text.trim()} (in ${describe(element)})`);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !shown(field)) continue;
      if (field instanceof HTMLInputElement && !['text', 'search', 'email', 'tel', 'url', 'password', ''].includes(field.type)) continue;
      const text = field.value || field.placeholder;
      if (misplaced(text, field, getComputedStyle(field).direction)) found.push(`${text.trim()} (in ${describe(field)})`);
    }
    return found;
  });
}
