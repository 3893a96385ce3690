/*
 * Shows one quiz question with two options and judges a tap at once from the question's own right
 * answer, without waiting for the server. The tapped key is the only React state; each render
 * passes it through shownKey and quizCard to get the card, which picks the badge, the status line
 * and the framed option. A tap records the choice first, then answerUpload decides whether it also
 * goes out through onAnswerRight or onAnswerWrong. A ref remembers the options already sent while
 * the component stays mounted.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TestInfoBean, VideoBean } from '@/beans/FeedBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Pictures } from '@/components/pictures';

import {
  answerUpload,
  type OptionKey,
  questionNumberText,
  type QuizCard,
  quizCard,
  shownKey,
} from './quizCards';
import { QuizColors } from './QuizColors';

/** (video id, media account id, test id, option key), all texts. */
type QuizAnswerCallback = (
  videoId: string,
  mediaAccountId: string,
  testId: string,
  optionKey: string,
) => void;

export interface VideoTestWidgetProps {
  /** The video whose quiz this is. */
  video: VideoBean;
  /**
   * Its rightAnswer and answer hold option keys; a filled answer is the user's earlier choice and
   * decides the first card.
   */
  question: TestInfoBean;
  onAnswerRight: QuizAnswerCallback;
  onAnswerWrong: QuizAnswerCallback;
  /** The close button. */
  onClose: () => void;
}

const BADGES = {
  unanswered: Pictures.test_begin,
  right: Pictures.video_test_answer_right,
  wrong: Pictures.video_test_answer_error,
} as const;

const CLOSE_IMAGE = Pictures.test_close;

/**
 * A missing id becomes the empty text, which _checkAnswer tests for; an id of 0 still counts and
 * gives "0".
 */
const idText = (id: number | undefined): string => (id == null ? '' : String(id));

/** The quiz dialog's content: badge, card with the question and its two options, close button. */
export function VideoTestWidget({
  video,
  question,
  onAnswerRight,
  onAnswerWrong,
  onClose,
}: VideoTestWidgetProps) {
  // Empty until the first tap, so the opening card comes from question.answer: with answer "itemB"
  // and rightAnswer "itemA" the quiz opens as "wrong" with option B framed.
  const [chosenKey, setChosenKey] = useState('');
  // Each option goes to the server at most once per dialog, however fast it is tapped.
  const uploaded = useRef(new Set<OptionKey>());

  const key = shownKey(chosenKey, question);
  const card = quizCard(key, question);

  // The answer as chosen: uploaded when it is new, through the callback of its verdict.
  const _checkAnswer = (option: OptionKey) => {
    // Null when a right choice repeats the earlier answer, or when a wrong choice follows any
    // earlier answer. With an earlier "itemB" and a right "itemA", tapping B sends nothing and
    // tapping A gives "right".
    const upload = answerUpload(option, question);
    if (upload === null || uploaded.current.has(option)) return;
    const videoId = idText(video.id);
    const testId = idText(question.id);
    // Without these ids the server cannot take the answer: it is judged and shown only.
    if (videoId === '' || testId === '') return;
    // Marked before the callback runs, so a second tap during the upload already finds it. The
    // returns above leave the option unmarked.
    uploaded.current.add(option);
    const callback = upload === 'right' ? onAnswerRight : onAnswerWrong;
    callback(videoId, idText(video.mediaAccountInfo?.id), testId, option);
  };

  const choose = (option: OptionKey) => {
    setChosenKey(option);
    _checkAnswer(option);
  };

  // No verdict, no frame: on a question without a right answer a tap still changes the key, but
  // the card stays "unanswered".
  const framed = (option: OptionKey) => card !== 'unanswered' && key.includes(option);

  // box-none lets touches beside the card pass through this full-size layer to the backdrop
  // beneath it in VideoTestDialog. The badge is a sibling drawn after the card, because the card
  // clips whatever overflows it.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="video-test">
      <View
        style={styles.card}
        testID={`video-test-card-${card}`}
        onStartShouldSetResponder={swallow}
      >
        <StatusLine card={card} question={question} />
        <View style={styles.titleArea}>
          <Text
            style={styles.title}
            numberOfLines={3}
            ellipsizeMode="tail"
            testID="video-test-title"
          >
            {question.testTitle ?? ''}
          </Text>
        </View>
        <Option
          text={question.itemA ?? '正确'}
          framed={framed('itemA')}
          onPress={() => choose('itemA')}
          testID="video-test-option-a"
        />
        <View style={styles.optionGap} />
        <Option
          text={question.itemB ?? '错误'}
          framed={framed('itemB')}
          onPress={() => choose('itemB')}
          testID="video-test-option-b"
        />
      </View>
      <Image source={BADGES[card]} style={styles.badge} testID={`video-test-badge-${card}`} />
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="video-test-close"
      >
        <Image source={CLOSE_IMAGE} style={styles.closeImage} />
      </Pressable>
    </View>
  );
}

// Taps on the card stay on the card; only the dimmed area around it closes the dialog.
const swallow = () => true;

/**
 * A null text makes StatusLine fall back to the question number, the fifth question when four were
 * answered before.
 */
const STATUS: Record<QuizCard, { text: string | null; color: string }> = {
  unanswered: { text: null, color: QuizColors.status },
  right: { text: '回答正确', color: QuizColors.right },
  wrong: { text: '回答错误，请重新作答', color: QuizColors.wrong },
};

function StatusLine({ card, question }: { card: QuizCard; question: TestInfoBean }) {
  const { text, color } = STATUS[card];
  return (
    <Text style={[styles.status, { color }]} testID="video-test-status">
      {text ?? questionNumberText(question)}
    </Text>
  );
}

function Option({
  text,
  framed,
  onPress,
  testID,
}: {
  text: string;
  framed: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.option, framed && styles.optionFramed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: framed }}
      testID={testID}
    >
      <Text style={styles.optionText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Where both scales agree, the badge spans 161 to 257 and the card starts at 195, so the badge
 * covers its top 62 units; the card's paddingTop of 78 starts the status line below that. An
 * option's transparent border reserves the frame's space, so framing it shifts nothing.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  card: {
    position: 'absolute',
    top: ScreenUtil.h(195),
    alignSelf: 'center',
    width: ScreenUtil.w(327),
    height: ScreenUtil.h(408),
    borderRadius: ScreenUtil.r(12),
    backgroundColor: QuizColors.card,
    paddingTop: ScreenUtil.h(78),
    overflow: 'hidden',
  },
  status: { fontSize: ScreenUtil.sp(16), textAlign: 'center' },
  titleArea: {
    height: ScreenUtil.h(90),
    marginTop: ScreenUtil.h(20),
    marginBottom: ScreenUtil.h(20),
    marginHorizontal: ScreenUtil.w(32),
    justifyContent: 'center',
  },
  title: { fontSize: ScreenUtil.sp(18), color: QuizColors.text },
  option: {
    height: ScreenUtil.h(72),
    marginHorizontal: ScreenUtil.w(32),
    borderRadius: ScreenUtil.r(4),
    backgroundColor: QuizColors.option,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(8),
  },
  optionFramed: { borderColor: QuizColors.wrong },
  optionGap: { height: ScreenUtil.h(16) },
  optionText: { fontSize: ScreenUtil.sp(20), color: QuizColors.text },
  badge: {
    position: 'absolute',
    top: ScreenUtil.h(161),
    alignSelf: 'center',
    width: ScreenUtil.w(96),
    height: ScreenUtil.w(96),
  },
  close: {
    position: 'absolute',
    top: ScreenUtil.h(627),
    alignSelf: 'center',
    width: ScreenUtil.w(36),
    height: ScreenUtil.w(36),
  },
  closeImage: { width: '100%', height: '100%' },
});
