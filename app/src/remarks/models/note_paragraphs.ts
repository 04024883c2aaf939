// A remark's paragraphs: writers separate them with the two characters backslash and "n".

/** The note split at every backslash-n, each piece trimmed; a real line break stays inside. */
export function noteParagraphs(note: string): string[] {
  return note.split('\\n').map((piece) => piece.trim());
}
