/*
 * Shows one answered question as a read-only page: its type and score, its options, a verdict band
 * and an explanation. The data comes in as the route argument, which is checked once per render
 * and replaced by blank defaults where it doesn't fit, so the drawing code can rely on a record
 * and a boolean being there. The right options are turned into a set that each option row is
 * looked up in by its position. The verdict is not worked out here: it is the flag handed over by
 * the opener. The page keeps no state and sends no request.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExampleTestDataList } from '@/beans/ExampleBeans';
import { getTitleType, optionNumber, rightNumbersOf } from '@/controllers/course/ExampleAnswers';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import type { ExampleTopicArgument } from '@/framework/RouteArguments';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { HexColor } from '@/utils/HexColor';
import { realToText } from '@/utils/RealText';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

/**
 * The two pairs answer different questions. The first pair depends on whether an option is among
 * the right ones, the second on the flag for the whole answer, so a "wrong" verdict still appears
 * above or below options marked right.
 */
const ICON_RIGHT = Pictures.example_right;
const ICON_WRONG = Pictures.example_error;
const RECORD_RIGHT = Pictures.example_record_right;
const RECORD_WRONG = Pictures.example_record_error;

/** Reads the argument map: a question that is not a question record counts as an empty one. */
function readTopicArgument(argument: unknown): Required<ExampleTopicArgument> {
  // typeof null is 'object', so without the null test the property reads below would throw. A
  // string, a number or undefined also becomes an empty map, and both reads then fall through to
  // their defaults.
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  // Both checks are strict. A plain object with the same fields, such as parsed JSON, fails
  // instanceof and is shown as a blank question; isRight must be the boolean true, so 1 or 'true'
  // gives the wrong-answer band.
  return {
    data: map.data instanceof ExampleTestDataList ? map.data : new ExampleTestDataList(),
    isRight: map.isRight === true,
  };
}

/** One question with its right options marked, the verdict and the explanation. */
export function ExampleTopicDetail() {
  const { data, isRight } = readTopicArgument(useRouteArgument('/example/topicDetail'));
  const insets = useSafeAreaInsets();
  // Built once per render, ahead of the rows, so each row needs only a lookup.
  const right = rightNumbersOf(data.rightAnswer);

  // The top inset pads the whole page, while the bottom one pads the scrolled content, so the card
  // can scroll clear of the screen's lower edge. The extra 30 is not scaled by ScreenUtil: a
  // bottom inset of 34 gives 64.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="example-topic-page">
      <PageHeader
        variant="plain"
        title="每日一答"
        onBack={() => NamedRoutes.close()}
        testID="example-topic"
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}>
        <Text style={styles.header} testID="example-topic-header">
          {`[${getTitleType(data.titleType)}${realToText(data.studyTimeScore ?? 0)}分]`}
        </Text>
        <Text style={styles.title}>{data.title ?? ''}</Text>
        {(data.itemList ?? []).map((item, index) => {
          // optionNumber turns the zero-based row position into the form held in the set, so it
          // has to stay in step with rightNumbersOf. With three options and only the second in the
          // set, the icons read wrong, right, wrong. The icon says whether the option is right,
          // not whether the user picked it.
          const marked = right.has(optionNumber(index));
          return (
            <View key={index} style={styles.row} testID={`example-topic-option-${index}`}>
              <Text style={styles.rowText}>{item}</Text>
              <Image
                source={marked ? ICON_RIGHT : ICON_WRONG}
                style={styles.icon}
                testID={`example-topic-option-${index}-${marked ? 'right' : 'wrong'}`}
              />
            </View>
          );
        })}
        <View style={styles.card}>
          <View
            style={[styles.band, isRight ? styles.bandRight : styles.bandWrong]}
            testID={`example-topic-band-${isRight ? 'right' : 'wrong'}`}
          >
            <Image source={isRight ? RECORD_RIGHT : RECORD_WRONG} style={styles.bandIcon} />
            <Text style={styles.bandText}>{isRight ? '回答正确' : '回答错误'}</Text>
          </View>
          <Text style={styles.introHeading}>答案解析</Text>
          <Text style={styles.intro}>{data.answerIntro ?? ''}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The ScreenUtil calls run when this module is loaded, not on each render, so the sizes stay as
 * they were worked out then. The card has bottom padding only, because the coloured band must
 * reach its top and side edges; overflow 'hidden' clips the band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  content: { paddingHorizontal: ScreenUtil.w(15) },
  header: { marginTop: ScreenUtil.w(10), fontSize: ScreenUtil.sp(15), color: ThemeColors.black4 },
  title: {
    marginTop: ScreenUtil.w(10),
    marginBottom: ScreenUtil.w(5),
    fontSize: ScreenUtil.sp(17),
    color: ThemeColors.black,
  },
  row: {
    marginTop: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: ScreenUtil.r(4),
    backgroundColor: ThemeColors.white,
  },
  rowText: { flex: 1, fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  icon: { width: ScreenUtil.w(24), height: ScreenUtil.w(24), marginLeft: ScreenUtil.w(10) },
  card: {
    marginTop: ScreenUtil.w(20),
    backgroundColor: ThemeColors.white,
    borderRadius: ScreenUtil.r(4),
    overflow: 'hidden',
    paddingBottom: ScreenUtil.w(20),
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: ScreenUtil.w(16),
  },
  bandRight: { backgroundColor: ThemeColors.tealLight },
  bandWrong: { backgroundColor: HexColor.of('#FFB6B9') },
  bandIcon: { width: ScreenUtil.w(48), height: ScreenUtil.w(48), marginRight: ScreenUtil.w(10) },
  bandText: { color: ThemeColors.white, fontSize: ScreenUtil.sp(28) },
  introHeading: {
    marginTop: ScreenUtil.w(16),
    marginHorizontal: ScreenUtil.w(15),
    fontSize: ScreenUtil.sp(17),
    color: ThemeColors.black,
  },
  intro: {
    marginTop: ScreenUtil.w(8),
    marginHorizontal: ScreenUtil.w(15),
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.black4,
    lineHeight: ScreenUtil.sp(22),
  },
});
