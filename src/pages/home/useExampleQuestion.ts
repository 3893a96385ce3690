/*
 * Drives a question page from choice to submission. The page's choices live in local state, while
 * the position, verdicts and earlier answers live in the controller. Each step judges the current
 * choice and then either stores the answer and advances or, on the last question, sends the
 * collected answers as one JSON body. A successful reply replaces the page with the result page,
 * provided the page is still mounted and on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ExampleInfoDataList, ExampleSelectAnswer } from '@/beans/ExampleBeans';
import { stringifyJson } from '@/beans/json';
import {
  isAnswerRight,
  isMultipleChoice,
  NO_CHOICE,
  recordedMultiAnswer,
} from '@/controllers/course/ExampleAnswers';
import type { ExampleController } from '@/controllers/course/ExampleController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'ExampleDetail';

const SUBMIT_FAILED_TEXT = '请求失败，请重试';

/** The test record of the route argument; anything else counts as none. */
export function testRecordOf(argument: unknown): ExampleInfoDataList | undefined {
  return argument instanceof ExampleInfoDataList && argument.id !== undefined
    ? argument
    : undefined;
}

/**
 * The question page's flow: the choice state of the question shown, moving on, and the one
 * submission at the end.
 */
export function useExampleQuestion(
  controller: ExampleController,
  test: ExampleInfoDataList | undefined,
  routeKey: string | null,
) {
  const [radioValue, setRadioValue] = useState(NO_CHOICE);
  const [checkedNumbers, setCheckedNumbers] = useState<string[]>([]);
  // A ref changes at once, without a render, so a second tap handled before the next render
  // already sees the submission under way.
  const submitting = useRef(false);
  const mounted = useRef(true);
  const [ownKey] = useState(() => routeKey ?? `example-detail-${Math.random()}`);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more; without
    // this the ref would stay false and replies would be dropped.
    mounted.current = true;
    // Each opening is a run of its own; the holder ignores a second call for the same opening.
    if (test) controller.beginRun(ownKey);
    return () => {
      mounted.current = false;
    };
  }, [controller, test, ownKey]);

  const toggle = useCallback((number: string) => {
    // Keeps tap order: tapping "2", "1", "2" gives ["2"], ["2","1"], then ["1"].
    setCheckedNumbers((list) =>
      list.includes(number) ? list.filter((n) => n !== number) : [...list, number],
    );
  }, []);

  const submit = async (body: string, testId: string, isSendCert: string) => {
    submitting.current = true;
    try {
      const result = await controller.updateAnswer(body, testId, isSendCert);
      if (!mounted.current) return;
      if (!result.includes('success')) {
        ToastUtil.showToast(SUBMIT_FAILED_TEXT);
        return;
      }
      // A page that is not on top any more must not replace whatever is.
      if (routeKey !== null && NamedRoutes.topRouteKey() !== routeKey) return;
      NamedRoutes.replace('/example/reslut', testId).catch(LogUtil.catchAndLog(TAG));
    } catch (e) {
      LogUtil.printObject(TAG, e);
      if (mounted.current) ToastUtil.showToast(SUBMIT_FAILED_TEXT);
    } finally {
      submitting.current = false;
    }
  };

  const next = () => {
    if (submitting.current || !test || test.id === undefined) return;
    const position = controller.currentIndex;
    const question = controller.titleList[position];
    if (!question) return;
    const multi = isMultipleChoice(question);
    controller.setVerdict(
      position,
      isAnswerRight(multi ? checkedNumbers : [radioValue], question.rightAnswer),
    );
    const answer = multi ? recordedMultiAnswer(checkedNumbers) : radioValue;
    // With three questions, position 2 gives 2 + 1 >= 3 and submits. The last answer goes into a
    // local copy, not the controller, so trying again after a failure does not add it twice.
    if (position + 1 >= controller.titleList.length) {
      const entries = [...controller.selectAnswers, new ExampleSelectAnswer(question.id, answer)];
      const body = stringifyJson(entries.map((entry) => entry.toJson()));
      const isSendCert = test.certName !== undefined ? '1' : '0';
      void submit(body, String(test.id), isSendCert);
      return;
    }
    controller.addSelectAnswer(question.id, answer);
    // The same hook state serves the next question, so both kinds of choice are cleared.
    setRadioValue(NO_CHOICE);
    setCheckedNumbers([]);
    controller.nextTitle();
  };

  return { radioValue, setRadioValue, checkedNumbers, toggle, next };
}
