/*
 * Shows the outcome of a submitted practice test: a summary card, a row for each question and the
 * credit earned. An effect asks the shared ExampleController to load the result for the test id in
 * the route argument, and the page fills in once resultEntity is set. The figures come from that
 * loaded result, while the right or wrong mark on each row comes from the controller's own
 * rightList. Tapping a row opens its explanation on top of this page; leaving resets the
 * controller before closing.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExampleResultEntity } from '@/beans/ExampleBeans';
import { getTitleType } from '@/controllers/course/ExampleAnswers';
import { ExampleController } from '@/controllers/course/ExampleController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import type { ExampleTopicArgument } from '@/framework/RouteArguments';
import { useRouteArgument, useRouteKey } from '@/framework/useRouteArgument';
import { HexColor } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { realToText } from '@/utils/RealText';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

const TAG = 'ExampleResult';
const ICON_RIGHT = Pictures.example_right;
const ICON_WRONG = Pictures.example_error;

/** The result of the submitted test, with the device's verdict on each question. */
export function ExampleResult() {
  // Found by type: without the start page below there is no test to show.
  if (!ControllerRegistry.isRegistered(ExampleController)) {
    // Returned before any hook could run, since this component has none. ExampleResultBody does
    // the lookup by type and is mounted only when the controller is registered.
    return (
      <View style={styles.page} testID="example-result-page">
        <PageHeader
          variant="plain"
          title="每日一答"
          onBack={() => NamedRoutes.close()}
          testID="example-result"
        />
      </View>
    );
  }
  return <ExampleResultBody />;
}

function ExampleResultBody() {
  // The same instance the questions were answered on, which is why titleList and rightList are
  // available here without being passed along.
  const controller = useController(ExampleController);
  const argument = useRouteArgument('/example/reslut');
  const routeKey = useRouteKey();
  const insets = useSafeAreaInsets();

  // Loading is a side effect, so it waits until after the render; the first pass shows whatever
  // resultEntity already holds. It runs again only if the controller, the argument or the route
  // key changes, not on each redraw.
  useEffect(() => {
    // Without a text argument no load is started. The mistake is only logged, and the user can
    // still go back through the header.
    if (typeof argument !== 'string') {
      LogUtil.printString(TAG, 'opened without a test id');
      return;
    }
    // The route key goes along with the test id, with a fixed name used when the route has no key.
    // Nothing is awaited here: the outcome reaches the page through controller.resultEntity.
    controller.loadResultFor(routeKey ?? 'example-result', argument);
  }, [controller, argument, routeKey]);

  // Done and back both lead to the start page, ready for a new run.
  const leave = () => {
    // Reset comes first, while this page is still open; closing by itself asks nothing of the
    // shared controller.
    controller.reset();
    NamedRoutes.close();
  };
  // While this is empty only the header is drawn, so back works during loading and after a failed
  // load too.
  const result = controller.resultEntity;

  // The bottom padding adds a plain 30 to the inset: an inset of 34 gives 64. It is set here and
  // not in the styles because the inset is known only at render time.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="example-result-page">
      <PageHeader variant="plain" title="每日一答" onBack={leave} testID="example-result" />
      {result ? (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}>
          <SummaryCard result={result} />
          <Text style={styles.hint}>点击题目查看解析</Text>
          {controller.titleList.map((question, index) => {
            // rightList runs parallel to titleList, so both must keep the same order. Anything but
            // true counts as wrong, a missing entry included: with three questions and [true,
            // false] the icons are right, wrong, wrong.
            const isRight = controller.rightList[index] === true;
            const open = () => {
              // The verdict travels with the question, so the topic page is given the same one
              // that this row shows.
              const topic: ExampleTopicArgument = { data: question, isRight };
              NamedRoutes.push('/example/topicDetail', topic).catch(LogUtil.catchAndLog(TAG));
            };
            // The whole row is the button, not just the icon. A question without a score prints as
            // 0 and one without a title ends after the bracket, so the row stays tappable either
            // way.
            return (
              <Pressable
                key={index}
                style={styles.row}
                onPress={open}
                accessibilityRole="button"
                testID={`example-result-row-${index}`}
              >
                <Text style={styles.rowText}>
                  {`[${getTitleType(question.titleType)}${realToText(question.studyTimeScore ?? 0)}分]${question.title ?? ''}`}
                </Text>
                <Image
                  source={isRight ? ICON_RIGHT : ICON_WRONG}
                  style={styles.icon}
                  testID={`example-result-row-${index}-${isRight ? 'right' : 'wrong'}`}
                />
              </Pressable>
            );
          })}
          <Text style={styles.credit} testID="example-result-credit">
            {`+  ${realToText(result.studyTimeScore ?? 0)}学分`}
          </Text>
          <Pressable
            style={styles.done}
            onPress={leave}
            accessibilityRole="button"
            testID="example-result-done"
          >
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Three equal columns fed by the loaded result alone; the rows' verdicts are not counted here. A
 * missing figure shows as 0. The two counts are printed with String, while the score goes through
 * realToText.
 */
function SummaryCard({ result }: { result: ExampleResultEntity }) {
  return (
    <View style={styles.card} testID="example-result-card">
      <Column
        label="正确"
        color="#00B578"
        value={String(result.rightAnswerSum ?? 0)}
        testID="example-result-right"
      />
      <Column
        label="错题"
        color="#F93A4A"
        value={String(result.wrongAnswerSum ?? 0)}
        testID="example-result-wrong"
      />
      <Column
        label="测试得分"
        color={ThemeColors.black4}
        value={realToText(result.studyTimeScore ?? 0)}
        testID="example-result-score"
      />
    </View>
  );
}

/**
 * The colour applies to the label only; the value keeps the black of the shared style. The test id
 * sits on the value, so a test reads the figure without its label.
 */
function Column(props: { label: string; color: string; value: string; testID: string }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color: props.color }]}>{props.label}</Text>
      <Text style={styles.columnValue} testID={props.testID}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * Each column has flex 1 and so a third of the card, whatever the length of its figure. In a row
 * the text takes the free width and wraps, which keeps the icon at the right edge at its full
 * size. The HexColor and ScreenUtil calls run once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  content: { paddingHorizontal: ScreenUtil.w(15) },
  card: {
    marginTop: ScreenUtil.w(10),
    flexDirection: 'row',
    paddingVertical: ScreenUtil.w(18),
    backgroundColor: ThemeColors.white,
    borderRadius: ScreenUtil.r(8),
    boxShadow: `0 2px 8px ${ThemeColors.mintLine}`,
  },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: ScreenUtil.sp(14) },
  columnValue: {
    marginTop: ScreenUtil.w(6),
    fontSize: ScreenUtil.sp(28),
    color: ThemeColors.black,
  },
  hint: {
    marginVertical: ScreenUtil.w(15),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(14),
    color: HexColor.of('#1FB8F2'),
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
  },
  rowText: { flex: 1, fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  icon: { width: ScreenUtil.w(24), height: ScreenUtil.w(24), marginLeft: ScreenUtil.w(10) },
  credit: {
    marginTop: ScreenUtil.w(25),
    textAlign: 'center',
    fontSize: ScreenUtil.sp(18),
    color: HexColor.of('#C19030'),
  },
  done: {
    alignSelf: 'center',
    marginTop: ScreenUtil.w(20),
    width: ScreenUtil.w(215),
    height: ScreenUtil.w(44),
    borderRadius: ScreenUtil.r(22),
    borderWidth: 1,
    borderColor: ThemeColors.tealLight,
    backgroundColor: ThemeColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: ScreenUtil.sp(18), color: ThemeColors.colorTheme },
});
