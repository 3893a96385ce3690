// Characters as the reader sees them (grapheme clusters): an emoji made of several code points,
// a flag or a letter with its accent counts as one, so a length limit never cuts one in half.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter: Segmenter | null = IntlSegmenter
  ? new IntlSegmenter(undefined, { granularity: 'grapheme' })
  : null;

const ZWJ = 0x200d;

// Code points that attach to the one before them.
function attaches(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritical marks
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, keycap
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag characters (subdivision flags)
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

// For engines without Intl.Segmenter: the common cases (marks, emoji sequences, flags).
function fallbackSplit(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || attaches(cp) || cp === ZWJ)) {
      out[last] += ch;
      joinNext = cp === ZWJ;
      continue;
    }
    if (last >= 0 && openFlag && isRegionalIndicator(cp)) {
      out[last] += ch;
      openFlag = false;
      continue;
    }
    out.push(ch);
    joinNext = false;
    openFlag = isRegionalIndicator(cp);
  }
  return out;
}

/** The text split into the characters a reader counts. */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return fallbackSplit(text);
}

/** Exported for tests of engines without Intl.Segmenter. */
export const splitWithoutSegmenter = fallbackSplit;

/**
 * An edit of a field limited to `max` characters: a text within the limit is taken; a longer
 * one keeps its first `max` characters, except that a field exactly full refuses the edit.
 */
export function limitCharacters(previous: string, next: string, max: number): string {
  const parts = characters(next);
  if (parts.length <= max) return next;
  if (characters(previous).length === max) return previous;
  return parts.slice(0, max).join('');
}
