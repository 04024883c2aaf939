/** The text with its first character upper-cased and the rest unchanged ("" stays ""). */
export function capitalize(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}
