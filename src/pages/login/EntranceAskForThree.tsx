/*
 * Shows health topics as chips, saves the chosen ones and leads on to the admission page. The
 * topics are fetched once on mount and kept as rows with a selected flag; a tap flips the flag,
 * and submitting turns the selected rows into one id text for the server. After a successful save
 * the admission page is pushed, and its result decides whether this page closes too. Refs keep the
 * load and the save from overlapping and stop late replies from touching a page that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RespDataList } from '@/beans/ProfileBeans';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { hideKeyboard, hideKeyboardOnBackgroundTap } from '@/utils/hideKeyboard';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { EntranceBackdrop, entranceStyles, EntranceTopBar, TEAL } from './entranceParts';
import { noFocusRing, webCaretColor } from './noFocusRing';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'EntranceAskForThree';

export const NO_TOPIC_CHOSEN = '请选择您要关注的健康问题';

/** One selectable topic. */
export interface Pathogeny {
  topic: RespDataList;
  selected: boolean;
}

/** The rows a chip can be made of: a chip needs a name to show and an id to save. */
export function topicsOf(rows: readonly RespDataList[] | undefined): Pathogeny[] {
  // A missing list gives no chips. Number.isSafeInteger rejects undefined, fractions and integers
  // too large to be exact, so String(id) later yields the exact id. For example, rows with ids 3
  // and 7 where the second has an empty name leave just the chip for 3.
  return (rows ?? [])
    .filter((topic) => Number.isSafeInteger(topic.id) && !!topic.healthClassName)
    .map((topic) => ({ topic, selected: false }));
}

/** Each selected topic's id followed by ",", in list order ("3,7,"); empty when none is. */
export function selectedIds(topics: readonly Pathogeny[]): string {
  // Every piece carries its own comma, hence the join on an empty string. With 3 and 7 selected
  // and 5 not, the pieces are "3," and "7,", which make "3,7,". The order is that of the list, not
  // that of the taps.
  return topics
    .filter((t) => t.selected)
    .map((t) => `${String(t.topic.id)},`)
    .join('');
}

/** First-time choice of health topics ("/asrforthree"); closes with "success" once saved. */
export function EntranceAskForThree() {
  const [topics, setTopics] = useState<Pathogeny[]>([]);
  // Refs and not state: they change without a redraw, and callbacks already under way read their
  // current value.
  const loaded = useRef(false);
  const mounted = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs it, cleans it up and
    // runs it again in development. Without this line the flag would stay false and the reply
    // would be dropped; the loaded flag keeps that second run from sending another request.
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      EasyLoadingUtils.show();
      runBlockCaught(
        async () => {
          const healthClass = await Api.getInstance().getSysHelathClass();
          // The overlay is dismissed before the mounted check, so it goes away even when the user
          // has left the page during the request.
          EasyLoadingUtils.dismiss();
          if (mounted.current) setTopics(topicsOf(healthClass.respDataList));
        },
        (_code, msg) => {
          EasyLoadingUtils.dismiss();
          ToastUtil.showToast(msg);
        },
      ).catch(LogUtil.catchAndLog(TAG));
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Works on the list React hands in, so quick taps in a row each build on the previous one. Just
  // the tapped row gets a new object. Rows are found by index, which keeps two topics with the
  // same id apart.
  const toggle = (index: number) =>
    setTopics((list) =>
      list.map((t, i) => (i === index ? { topic: t.topic, selected: !t.selected } : t)),
    );

  const submit = () => {
    hideKeyboard();
    const ids = selectedIds(topics);
    // Tested before the saving flag is taken, so an empty choice shows the hint and leaves nothing
    // to release.
    if (ids === '') {
      ToastUtil.showToast(NO_TOPIC_CHOSEN);
      return;
    }
    // The overlay can be tapped away: one save at a time all the same.
    if (saving.current) return;
    // Takes effect at once, whereas a state value would still read false for a second tap before
    // the next render.
    saving.current = true;
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        // The finally releases the flag after success and failure alike, and a failure still
        // travels on to the error callback, which dismisses the overlay and shows the message. The
        // release comes before the navigation, so a user who returns from the next page can save
        // again.
        try {
          await Api.getInstance().postSysHelathClassSave(ids);
        } finally {
          saving.current = false;
        }
        EasyLoadingUtils.dismiss();
        // Waits until the admission page closes and yields the value it closed with. On "success"
        // this page closes with the same value, handing it to its own opener; with another result
        // it stays open.
        const result = await NamedRoutes.push<string>('/asrcomplete');
        if (result === 'success' && mounted.current) NamedRoutes.close('success');
      },
      (_code, msg) => {
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  };

  // The whole page is a Pressable for the background tap. accessible={false} keeps it from
  // becoming one single element for screen readers, which would hide the chips and buttons inside.
  return (
    <Pressable
      style={styles.page}
      onPress={hideKeyboardOnBackgroundTap}
      accessible={false}
      testID="asr-page"
    >
      <EntranceBackdrop />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <EntranceTopBar onBack={() => NamedRoutes.close()} testID="asr-back" />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title}>{'申请资料\n您关注的健康问题'}</Text>
          <View style={styles.chips}>
            {topics.map((t, index) => (
              <Pressable
                key={`${String(t.topic.id)}-${index}`}
                onPress={() => toggle(index)}
                accessibilityRole="button"
                aria-selected={t.selected}
                testID={`asr-topic-${String(t.topic.id)}`}
                style={[styles.chip, t.selected ? styles.chipOn : styles.chipOff]}
              >
                <Text style={styles.chipText}>{t.topic.healthClassName}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.other}>其他</Text>
          {/* Free text is not part of the saved choice. */}
          <TextInput
            style={[styles.otherBox, noFocusRing, webCaretColor(TEAL)]}
            placeholder="了解一些简单的生活必须知识"
            placeholderTextColor="#9F9F9F"
            multiline
            numberOfLines={5}
            cursorColor={TEAL}
            selectionColor={TEAL}
            textAlignVertical="top"
            testID="asr-other"
          />
        </ScrollView>
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          style={entranceStyles.button}
          testID="asr-submit"
        >
          <Text style={entranceStyles.buttonText}>提交</Text>
        </Pressable>
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * The border width sits in the shared chip style, and the on and off variants change colours
 * alone, so selecting a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bgPage },
  fill: { flex: 1 },
  content: { paddingHorizontal: ScreenUtil.w(15), paddingBottom: ScreenUtil.h(20), flexGrow: 1 },
  title: {
    fontSize: ScreenUtil.sp(24),
    color: ThemeColors.textDark,
    fontWeight: '500',
    marginTop: ScreenUtil.h(20),
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: ScreenUtil.w(10),
    marginTop: ScreenUtil.h(24),
  },
  chip: {
    paddingHorizontal: ScreenUtil.w(20),
    paddingVertical: ScreenUtil.w(15),
    borderRadius: ScreenUtil.w(8),
    borderWidth: 1,
  },
  chipOff: { backgroundColor: ThemeColors.bgPage, borderColor: ThemeColors.mintLine },
  chipOn: { backgroundColor: ThemeColors.mintLine, borderColor: ThemeColors.mintOn },
  chipText: { fontSize: ScreenUtil.sp(15), color: ThemeColors.textDark, fontWeight: '500' },
  other: {
    fontSize: ScreenUtil.sp(16),
    fontWeight: 'bold',
    color: ThemeColors.textDark,
    marginTop: ScreenUtil.h(24),
  },
  otherBox: {
    height: 100,
    marginTop: ScreenUtil.h(12),
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: ScreenUtil.w(8),
    backgroundColor: ThemeColors.pureWhite,
    padding: ScreenUtil.w(10),
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.textDark,
  },
});
