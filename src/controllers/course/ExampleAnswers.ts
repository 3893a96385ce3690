// How a practice-test question is labelled, answered and judged on the device.
import type { ExampleTestDataList } from '@/beans/ExampleBeans';

/** The single-choice value meaning that no option is chosen. */
export const NO_CHOICE = '510';

/** "单选" for "1", "多选" for "2", "判断" for "3", "单选" for anything else. */
export function getTitleType(type: string | undefined): string {
  switch (type) {
    case '2':
      return '多选';
    case '3':
      return '判断';
    default:
      return '单选';
  }
}

/** A type text containing "2" is answered with tick boxes; every other by one choice. */
export function isMultipleChoice(question: ExampleTestDataList): boolean {
  return (question.titleType ?? '').includes('2');
}

/** Option numbers are 1-based positions written as decimal text. */
export function optionNumber(index: number): string {
  return String(index + 1);
}

/** The option numbers of a right-answer text such as "1,3": trimmed, empty pieces dropped. */
export function rightNumbersOf(rightAnswer: string | undefined): Set<string> {
  return new Set(
    (rightAnswer ?? '')
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
  );
}

/**
 * Right when the chosen numbers are, as a set, those of the right answer and at least one is
 * chosen. Order of ticking does not matter, as on the server.
 */
export function isAnswerRight(chosen: readonly string[], rightAnswer: string | undefined): boolean {
  const picked = new Set(chosen.filter((n) => n !== NO_CHOICE));
  if (picked.size === 0) return false;
  const right = rightNumbersOf(rightAnswer);
  if (picked.size !== right.size) return false;
  for (const n of picked) if (!right.has(n)) return false;
  return true;
}

/** The ticked numbers in ascending text order ("10" before "2"), joined by ",". */
export function recordedMultiAnswer(checked: readonly string[]): string {
  return [...checked].sort().join(',');
}

/** The whole part of a score, for the question page's header. */
export function wholeScore(score: number | undefined): string {
  return String(Math.trunc(score ?? 0));
}
