// The editor's search box: a small white dialog asking for the text to find.
const BOX_STYLE =
  'position:fixed;left:50%;top:30%;transform:translateX(-50%);z-index:2000;background:#FFFFFF;color:#000000;' +
  'border-radius:8px;box-shadow:0 4px 20px rgba(0,0,0,0.3);padding:12px;display:flex;gap:8px;align-items:center;width:min(90vw,320px)';
/**
 * min-width:0 lets the field shrink below its natural width, so both buttons still fit in a narrow
 * box.
 */
const INPUT_STYLE = 'flex:1;min-width:0;font-size:16px;color:#000000;background:#FFFFFF;border:1px solid #BDBDBD;border-radius:4px;padding:6px 8px';
const BUTTON_STYLE = 'font:inherit;font-weight:700;color:#1976D2;background:none;border:none;padding:6px;cursor:pointer';

/** Resolves with the text to find, or null when the user cancels. */
export function askSearchTerm(): Promise<string | null> {
  // The executor runs at once, so the box is on the page before the caller gets the promise, which
  // stays pending until a button or key answers.
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Search');
    box.style.cssText = BOX_STYLE;
    const input = document.createElement('input');
    input.type = 'search';
    input.placeholder = 'Search';
    input.setAttribute('aria-label', 'Text to find');
    input.style.cssText = INPUT_STYLE;
    const find = document.createElement('button');
    find.type = 'button';
    find.textContent = 'Find';
    find.style.cssText = BUTTON_STYLE;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.style.cssText = BUTTON_STYLE;
    box.append(input, find, cancel);

    // Removes the box before resolving, so the awaiting code finds it gone.
    const close = (value: string | null) => {
      box.remove();
      resolve(value);
    };
    // Only a truly empty field becomes null; the text is not trimmed, so a single space is
    // searched for as typed.
    find.addEventListener('click', () => close(input.value === '' ? null : input.value));
    cancel.addEventListener('click', () => close(null));
    // Heard only while the field has focus; on a focused button, Enter acts as its click.
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') close(input.value === '' ? null : input.value);
      if (event.key === 'Escape') close(null);
    });
    document.body.appendChild(box);
    // Must follow the append: an element outside the document cannot take focus.
    input.focus();
  });
}
