/*
 * Shows one question of the practice test at a time and collects its answer by radio options or
 * tick boxes. The questions and the current position live in the ExampleController shared with the
 * start page, while useExampleQuestion supplies the chosen values and the step taken by the bottom
 * button. The page has three forms: a bare header when no controller is registered, a header that
 * refetches on back when there is no question, and the question itself.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExampleTestDataList } from '@/beans/ExampleBeans';
import { MyRadioOption } from '@/components/MyRadioOption';
import {
  getTitleType,
  isMultipleChoice,
  optionNumber,
  wholeScore,
} from '@/controllers/course/ExampleAnswers';
import { ExampleController } from '@/controllers/course/ExampleController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import { useRouteArgument, useRouteKey } from '@/framework/useRouteArgument';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { PageHeader } from '@/components/PageHeader';

import { ExampleBottomButton } from './ExampleBottomButton';
import { testRecordOf, useExampleQuestion } from './useExampleQuestion';

const TAG = 'ExampleDetail';
const TICK = Pictures.icon_study_time_select;

/** The practice test's questions, one at a time; the last one submits. */
export function ExampleDetail() {
  // Found by type: without the start page below there is no test to show.
  if (!ControllerRegistry.isRegistered(ExampleController)) {
    // This component calls no hooks, which is what makes the early return legal. The lookup by
    // type sits in ExampleDetailBody, so it runs only once the controller is known to be
    // registered.
    return (
      <View style={styles.page} testID="example-detail-page">
        <PageHeader
          variant="plain"
          title="每日一答"
          onBack={() => NamedRoutes.close()}
          testID="example-detail"
        />
      </View>
    );
  }
  return <ExampleDetailBody />;
}

function ExampleDetailBody() {
  const controller = useController(ExampleController);
  // The argument is the test record pushed by the start page. If testRecordOf does not accept it,
  // the page shows no question even when the controller holds a list.
  const test = testRecordOf(useRouteArgument('/example/detail'));
  const routeKey = useRouteKey();
  const insets = useSafeAreaInsets();
  // Called before the test is checked and even when there is none, because hooks must run in the
  // same order on each render. The early return for a missing question has to stay below it.
  const flow = useExampleQuestion(controller, test, routeKey);
  // An empty list or an index past its end also gives undefined, so both land in the same branch
  // as a missing test.
  const question = test ? controller.titleList[controller.currentIndex] : undefined;

  if (!question) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="example-detail-page">
        <PageHeader
          variant="plain"
          title="每日一答"
          onBack={() => {
            // Nothing to answer yet: fetch the course's test again on the start page.
            controller.getExampleInfo().catch(LogUtil.catchAndLog(TAG));
            // Closes without waiting for the request above, which goes on in the shared controller
            // after this page is gone.
            NamedRoutes.close();
          }}
          testID="example-detail"
        />
      </View>
    );
  }

  // Decides both the control and the part of flow in use: checkedNumbers with toggle for several
  // answers, radioValue with setRadioValue for one. In both cases an option is known by
  // optionNumber of its position, so reordering itemList would change what an answer means.
  const multi = isMultipleChoice(question);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="example-detail-page">
      <PageHeader
        variant="plain"
        title="每日一答"
        onBack={() => {
          // The controller was not created by this page, so closing alone asks nothing of it; the
          // run is reset explicitly first. The branch without a question refetches instead.
          controller.reset();
          NamedRoutes.close();
        }}
        testID="example-detail"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.header} testID="example-question-header">
          {`【${getTitleType(question.titleType)}${wholeScore(question.studyTimeScore)}分】`}
        </Text>
        <Text style={styles.title} testID="example-question-title">
          {question.title ?? ''}
        </Text>
        {multi ? (
          <TickRows question={question} checked={flow.checkedNumbers} onToggle={flow.toggle} />
        ) : (
          (question.itemList ?? []).map((item, index) => (
            <MyRadioOption
              key={index}
              value={optionNumber(index)}
              groupValue={flow.radioValue}
              label={item}
              onChanged={flow.setRadioValue}
              testID={`example-option-${index}`}
            />
          ))
        )}
      </ScrollView>
      <ExampleBottomButton
        label="下一题"
        onPress={flow.next}
        bottom={insets.bottom}
        testID="example-next"
      />
    </View>
  );
}

/**
 * The strings in checked and the one given to onToggle are option numbers from optionNumber, not
 * indexes and not the option texts.
 */
interface TickRowsProps {
  question: ExampleTestDataList;
  checked: readonly string[];
  onToggle: (number: string) => void;
}

/**
 * Holds no state: a tap only reports the number, and the tick appears once the parent passes a new
 * checked list. A question without an itemList renders no rows.
 */
function TickRows({ question, checked, onToggle }: TickRowsProps) {
  return (
    <>
      {(question.itemList ?? []).map((item, index) => {
        const number = optionNumber(index);
        // Matched by string equality, so the list must hold numbers made by the same optionNumber.
        const on = checked.includes(number);
        // The box is a Pressable inside a Pressable. The inner one takes the touch, so a tap on
        // the box toggles once and not twice; it needs its own onPress because the row's does not
        // fire then.
        return (
          <Pressable
            key={index}
            style={styles.tickRow}
            onPress={() => onToggle(number)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            testID={`example-option-${index}`}
          >
            <Text style={styles.tickLabel}>{item}</Text>
            <Pressable
              style={[styles.box, on ? styles.boxOn : styles.boxOff]}
              onPress={() => onToggle(number)}
              hitSlop={6}
              testID={`example-option-${index}-box`}
            >
              {on ? (
                <Image
                  source={TICK}
                  style={styles.tick}
                  testID={`example-option-${index}-ticked`}
                />
              ) : null}
            </Pressable>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Both box states share the border width of 2 and differ in colours alone, so ticking does not
 * move the label. The w(12) by w(9) tick fits inside the w(20) box with its border taken off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  content: { paddingHorizontal: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(80) },
  header: { marginTop: ScreenUtil.w(10), fontSize: ScreenUtil.sp(15), color: ThemeColors.black4 },
  title: {
    marginTop: ScreenUtil.w(10),
    marginBottom: ScreenUtil.w(5),
    fontSize: ScreenUtil.sp(17),
    color: ThemeColors.black,
  },
  tickRow: {
    marginTop: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(20),
    paddingVertical: ScreenUtil.w(10),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: ScreenUtil.r(4),
  },
  tickLabel: { flex: 1, fontSize: ScreenUtil.sp(15), color: ThemeColors.black },
  box: {
    width: ScreenUtil.w(20),
    height: ScreenUtil.w(20),
    marginLeft: ScreenUtil.w(15),
    borderRadius: ScreenUtil.r(6),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: ThemeColors.colorTheme, borderColor: ThemeColors.colorTheme },
  boxOff: { backgroundColor: ThemeColors.white, borderColor: ThemeColors.mintDeep },
  tick: { width: ScreenUtil.w(12), height: ScreenUtil.w(9) },
});
