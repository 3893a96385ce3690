// The stored search history: every word followed by one ",", oldest first, under "history".
// The format has no escaping, so a word holding "," cannot be stored. It keeps the newest
// words only, each no longer than the search box takes, so it can never grow without end.
import { characters } from '@/utils/Characters';

export const HISTORY_KEY = 'history';
const SEPARATOR = ',';
/** The most characters a search word has; the box and the history hold no more. */
const SEARCH_WORD_LIMIT = 50;
/** The most words the history keeps (the newest). */
const HISTORY_LIMIT = 20;

// No character takes more than this many UTF-16 units, so a longer text is over the limit
// without splitting it (which would be slow on a huge stored value).
const MAX_UNITS_PER_CHARACTER = 16;

/** The text cut to what the search box takes. */
export function searchWordOf(text: string): string {
  if (text.length <= SEARCH_WORD_LIMIT) return text;
  const parts = characters(text.slice(0, SEARCH_WORD_LIMIT * MAX_UNITS_PER_CHARACTER));
  return parts.length <= SEARCH_WORD_LIMIT ? text : parts.slice(0, SEARCH_WORD_LIMIT).join('');
}

function fitsBox(word: string): boolean {
  if (word.length <= SEARCH_WORD_LIMIT) return true;
  if (word.length > SEARCH_WORD_LIMIT * MAX_UNITS_PER_CHARACTER) return false;
  return characters(word).length <= SEARCH_WORD_LIMIT;
}

/**
 * The words of a stored value, the newest `HISTORY_LIMIT`; anything but text is no history,
 * empty pieces and words longer than the box takes (stored by an older version) are skipped.
 */
export function historyWords(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  const body = stored.endsWith(SEPARATOR) ? stored.slice(0, -1) : stored;
  return body
    .split(SEPARATOR)
    .filter((word) => word !== '' && fitsBox(word))
    .slice(-HISTORY_LIMIT);
}

/** Whether the word can be stored and read back as itself. */
export function isStorableWord(word: string): boolean {
  return word !== '' && !word.includes(SEPARATOR) && fitsBox(word);
}

/**
 * The stored text after a search for the word: the word keeps its place when it is stored
 * already, else it goes at the end and the oldest beyond the limit drop out. A stored value that
 * is not text counts as none.
 */
export function historyWith(stored: unknown, word: string): string {
  const words = historyWords(stored);
  if (!words.includes(word)) words.push(word);
  return words
    .slice(-HISTORY_LIMIT)
    .map((w) => w + SEPARATOR)
    .join('');
}
