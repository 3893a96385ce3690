// The quiz card: which card shows for the earlier answer and for each tap, and which taps
// upload (through which callback, with which ids).
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MediaAccountInfo, TestInfoBean, VideoBean } from '@/beans/FeedBeans';

import { VideoTestWidget } from '../VideoTestWidget';

/**
 * An unanswered question by default. The given fields are spread last, so an explicit undefined
 * also replaces a default, which is how the tests leave a field out.
 */
function question(fields: Record<string, unknown> = {}): TestInfoBean {
  return new TestInfoBean({
    id: 5001,
    testTitle: '测量血压前应该静坐休息多久？',
    itemA: '5分钟左右',
    itemB: '不需要休息',
    rightAnswer: 'itemA',
    answer: '',
    currentUserDoTestCount: 0,
    ...fields,
  });
}

/**
 * The ids 1001, 301 and 5001 all differ, so a callback that mixed up its arguments would be
 * noticed.
 */
const VIDEO = new VideoBean({ id: 1001, mediaAccountInfo: new MediaAccountInfo({ id: 301 }) });

/**
 * Renewed by show on each call, so calls from an earlier test are not counted.
 */
let right: jest.Mock;
let wrong: jest.Mock;

function show(q: TestInfoBean, video: VideoBean = VIDEO) {
  right = jest.fn();
  wrong = jest.fn();
  render(
    <VideoTestWidget
      video={video}
      question={q}
      onAnswerRight={right}
      onAnswerWrong={wrong}
      onClose={() => {}}
    />,
  );
}

/**
 * The status text has a single string child, so its props hold the whole line.
 */
const status = () => screen.getByTestId('video-test-status').props.children as string;
/**
 * Reads the frame through the accessibility state; comparing with true turns a missing state into
 * false.
 */
const framed = (option: 'a' | 'b') =>
  screen.getByTestId(`video-test-option-${option}`).props.accessibilityState?.selected === true;
const tap = (option: 'a' | 'b') =>
  fireEvent.press(screen.getByTestId(`video-test-option-${option}`));

// The line shows the count plus one: 7 earlier answers make this the 8th question, and a missing
// count is treated like 0.
it.each([
  [undefined, '这是你答的第1道题'],
  [0, '这是你答的第1道题'],
  [7, '这是你答的第8道题'],
])('an unanswered question after %p answers reads "%s"', (count, text) => {
  show(question({ currentUserDoTestCount: count }));
  expect(screen.getByTestId('video-test-card-unanswered')).toBeOnTheScreen();
  expect(screen.getByTestId('video-test-badge-unanswered')).toBeOnTheScreen();
  expect(status()).toBe(text);
  expect([framed('a'), framed('b')]).toEqual([false, false]);
});

// The wrong card still accepts taps. Each choice reaches its own callback with the ids as text,
// and the frame moves from one option to the other.
it('a first wrong choice uploads once, shows the wrong card; then the right one uploads', () => {
  show(question());
  tap('b');
  expect(screen.getByTestId('video-test-card-wrong')).toBeOnTheScreen();
  expect(status()).toBe('回答错误，请重新作答');
  expect([framed('a'), framed('b')]).toEqual([false, true]);
  expect(wrong.mock.calls).toEqual([['1001', '301', '5001', 'itemB']]);

  tap('a');
  expect(screen.getByTestId('video-test-card-right')).toBeOnTheScreen();
  expect(status()).toBe('回答正确');
  expect([framed('a'), framed('b')]).toEqual([true, false]);
  expect(right.mock.calls).toEqual([['1001', '301', '5001', 'itemA']]);
  expect(wrong).toHaveBeenCalledTimes(1);
});

// The question bean does not change between these taps, so it is the widget's own record of sent
// options that holds back the second and third.
it('rapid taps on one option upload it once', () => {
  show(question());
  tap('a');
  tap('a');
  tap('a');
  expect(right).toHaveBeenCalledTimes(1);
  expect(wrong).not.toHaveBeenCalled();
});

// Once a question has been answered right, taps only change what is shown: choosing b brings up
// the wrong card without reporting anything.
it('an earlier right answer opens on the right card; no tap uploads again', () => {
  show(question({ answer: 'itemA' }));
  expect(screen.getByTestId('video-test-card-right')).toBeOnTheScreen();
  expect([framed('a'), framed('b')]).toEqual([true, false]);
  tap('a');
  tap('b');
  expect(screen.getByTestId('video-test-card-wrong')).toBeOnTheScreen();
  expect([framed('a'), framed('b')]).toEqual([false, true]);
  expect(right).not.toHaveBeenCalled();
  expect(wrong).not.toHaveBeenCalled();
});

// Repeating the earlier wrong option is not a new answer, but the right option still is.
it('an earlier wrong answer opens on the wrong card; the right option uploads as right', () => {
  show(question({ answer: 'itemB' }));
  expect(screen.getByTestId('video-test-card-wrong')).toBeOnTheScreen();
  expect(screen.getByTestId('video-test-badge-wrong')).toBeOnTheScreen();
  tap('b');
  expect(wrong).not.toHaveBeenCalled();
  tap('a');
  expect(right.mock.calls).toEqual([['1001', '301', '5001', 'itemA']]);
});

// A missing title becomes empty text and has no substitute wording, unlike the options.
it('options without texts read "正确" and "错误"', () => {
  show(question({ itemA: undefined, itemB: undefined, testTitle: undefined }));
  expect(screen.getByText('正确')).toBeOnTheScreen();
  expect(screen.getByText('错误')).toBeOnTheScreen();
  expect(screen.getByTestId('video-test-title').props.children).toBe('');
});

// The earlier answer is set on purpose: without a right answer to compare with, even that must not
// bring up a right or wrong card.
it.each([
  ['empty', ''],
  ['absent', undefined],
])(
  'a question whose right answer is %s cannot be judged: unanswered, nothing uploaded',
  (_n, rightAnswer) => {
    show(question({ rightAnswer, answer: 'itemA' }));
    expect(screen.getByTestId('video-test-card-unanswered')).toBeOnTheScreen();
    tap('a');
    tap('b');
    expect(screen.getByTestId('video-test-card-unanswered')).toBeOnTheScreen();
    expect(right).not.toHaveBeenCalled();
    expect(wrong).not.toHaveBeenCalled();
  },
);

// Each row lacks one of the two ids the upload needs. Both options are tapped to show that neither
// callback is reached while the card still follows the choice.
it.each([
  ['video id', question(), new VideoBean({ mediaAccountInfo: new MediaAccountInfo({ id: 301 }) })],
  ['test id', question({ id: undefined }), VIDEO],
])('without a %s the choice is judged and shown, not uploaded', (_n, q, video) => {
  show(q, video);
  tap('b');
  expect(screen.getByTestId('video-test-card-wrong')).toBeOnTheScreen();
  tap('a');
  expect(screen.getByTestId('video-test-card-right')).toBeOnTheScreen();
  expect(right).not.toHaveBeenCalled();
  expect(wrong).not.toHaveBeenCalled();
});

// The account id is the one that may be missing: the answer is still reported, with empty text in
// its place.
it('without a publishing account the upload carries the empty account id', () => {
  show(question(), new VideoBean({ id: 1001 }));
  tap('a');
  expect(right.mock.calls).toEqual([['1001', '', '5001', 'itemA']]);
});
