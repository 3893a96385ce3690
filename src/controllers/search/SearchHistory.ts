// The stored search history: every word followed by one ",", oldest first, under "history".
// The format has no escaping, so a word holding "," cannot be stored.

export const HISTORY_KEY = 'history';
const SEPARATOR = ',';

/** The words of a stored value; anything but text is no history, empty pieces are skipped. */
export function historyWords(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  const body = stored.endsWith(SEPARATOR) ? stored.slice(0, -1) : stored;
  return body.split(SEPARATOR).filter((word) => word !== '');
}

/** Whether the word can be stored and read back as itself. */
export function isStorableWord(word: string): boolean {
  return word !== '' && !word.includes(SEPARATOR);
}

/**
 * The stored text after a search for the word: unchanged when the word is stored already
 * (it keeps its place), else the word at the end. A stored value that is not text counts as none.
 */
export function historyWith(stored: unknown, word: string): string {
  const text = typeof stored === 'string' ? stored : '';
  if (historyWords(text).includes(word)) return text;
  if (text === '') return word + SEPARATOR;
  return (text.endsWith(SEPARATOR) ? text : text + SEPARATOR) + word + SEPARATOR;
}
