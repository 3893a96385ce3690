// Which card the quiz shows for a chosen option, and whether a tap uploads. The server's
// "rightAnswer" and "answer" name an option key; a choice is right when its key contains it.
import type { TestInfoBean } from '@/beans/FeedBeans';

export type OptionKey = 'itemA' | 'itemB';
export type QuizCard = 'unanswered' | 'right' | 'wrong';

/**
 * The card for the chosen key (empty: the user's earlier answer, if any). A question without
 * a right answer cannot be judged: every key would contain the empty text.
 */
export function quizCard(chosenKey: string, question: TestInfoBean): QuizCard {
  const right = question.rightAnswer ?? '';
  if (chosenKey === '' || right === '') return 'unanswered';
  return chosenKey.includes(right) ? 'right' : 'wrong';
}

/** The key shown as chosen: the dialog's choice, else the earlier answer. */
export function shownKey(chosenKey: string, question: TestInfoBean): string {
  return chosenKey !== '' ? chosenKey : (question.answer ?? '');
}

/**
 * What a tap on an option asks for: "right" or "wrong" to upload through that callback, or
 * null for nothing (the earlier answer stands; a right choice equal to it is not sent again).
 */
export function answerUpload(chosenKey: string, question: TestInfoBean): 'right' | 'wrong' | null {
  const right = question.rightAnswer ?? '';
  if (right === '') return null;
  const earlier = question.answer ?? '';
  if (chosenKey.includes(right)) {
    return earlier !== '' && chosenKey.includes(earlier) ? null : 'right';
  }
  return earlier !== '' ? null : 'wrong';
}

/** "这是你答的第N道题": N is one more than the questions answered before. */
export function questionNumberText(question: TestInfoBean): string {
  return `这是你答的第${(question.currentUserDoTestCount ?? 0) + 1}道题`;
}
