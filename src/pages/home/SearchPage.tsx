// "/home/search": a search box under a back arrow with "搜索", over the start view or the
// results. The page owns its holder; a search page opened above another has its own.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CounterController } from '@/controllers/search/CounterController';
import { searchWordOf } from '@/controllers/search/SearchHistory';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useControllerUpdates } from '@/framework/useController';
import { useRouteArgument, useRouteKey } from '@/framework/useRouteArgument';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';
import { Pictures } from '@/components/pictures';
import { BackArrow } from '@/components/PageHeader';

import { noFocusRing } from '../login/noFocusRing';
import { readSearchArgument, type SearchTabIndex } from './searchArgument';
import { SearchBeforeWidget } from './SearchBeforeWidget';
import { SearchResultWidget } from './SearchResultWidget';
import { searchFailed } from './searchRows';

const SEARCH_ICON = Pictures.search_icon;
const CLEAR_ICON = Pictures.search_clear;

const EMPTY_BOX_TEXT = '请输入搜索内容';

interface PageState {
  holder: CounterController;
  tabIndex: SearchTabIndex;
}

/** The holder made with the page, already showing the results when the opening asks for them. */
function openPage(argument: unknown): PageState {
  const opening = readSearchArgument(argument);
  const holder = new CounterController();
  if (opening.showsResults) {
    holder.setText(searchWordOf(opening.name));
    holder.showResult();
  }
  return { holder, tabIndex: opening.tabIndex };
}

/** Runs the holder's start once, at the first build, and stops it when the page goes. */
function useOwnedHolder(holder: CounterController): void {
  useEffect(() => {
    holder.reopen();
    holder.onInit();
    return () => holder.onClose();
  }, [holder]);
}

export function SearchPage() {
  const argument = useRouteArgument('/home/search');
  const [{ holder, tabIndex }] = useState(() => openPage(argument));
  useOwnedHolder(holder);
  useControllerUpdates(holder);
  const box = holder.textController;
  const text = useSyncExternalStore(
    box.subscribe,
    () => box.text,
    () => box.text,
  );
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (__DEV__) console.log(String((argument as { type?: unknown } | null)?.type));
    return box.subscribe(() => {
      if (__DEV__) console.log(`object${box.text}`);
    });
    // The opening's type is logged once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box]);

  // Every build gives the box the focus, so the keyboard is up on the results too; only while
  // the page is on top, so a late reply does not pull the focus from a page opened above.
  const routeKey = useRouteKey();
  useEffect(() => {
    if (routeKey === null || NamedRoutes.topRouteKey() === routeKey) input.current?.focus();
    if (__DEV__) console.log(`${String(input.current?.isFocused() ?? false)} and ${text !== ''}`);
  });

  const search = () => {
    // A word pasted or composed past the limit is cut here, where no input method is composing.
    const word = searchWordOf(box.text);
    box.setText(word);
    if (word.trim() === '') {
      ToastUtil.showToast(EMPTY_BOX_TEXT);
      return;
    }
    holder.setHistory(word);
    holder.searchAll(word).catch(searchFailed(holder));
    holder.showResult();
  };

  const clear = () => {
    holder.showBefore();
    box.clear();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-page">
      <View style={styles.header}>
        <BackArrow style={styles.back} testID="search-back" />
        <View style={styles.box}>
          <Image source={SEARCH_ICON} style={styles.searchIcon} />
          <TextInput
            ref={input}
            style={[styles.input, noFocusRing]}
            value={text}
            // Latin letters may be pinyin being composed: cutting them would break the input
            // method, so such a text is cut when it is searched.
            onChangeText={(next) => box.setText(/[A-Za-z]/.test(next) ? next : searchWordOf(next))}
            placeholder="Qintara"
            placeholderTextColor={ThemeColors.black7}
            numberOfLines={1}
            multiline={false}
            autoCorrect={false}
            returnKeyType="search"
            // Only "搜索" searches; the keyboard's own key keeps the focus and does nothing.
            submitBehavior="submit"
            testID="search-input"
          />
          {text !== '' ? (
            <Pressable
              onPress={clear}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="search-clear"
            >
              <Image source={CLEAR_ICON} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          style={styles.searchButton}
          onPress={search}
          accessibilityRole="button"
          testID="search-submit"
        >
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      {holder.isShowBefore ? (
        <SearchBeforeWidget holder={holder} />
      ) : (
        <SearchResultWidget holder={holder} tabIndex={tabIndex} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.h(20),
    paddingBottom: ScreenUtil.w(6),
  },
  back: {
    width: ScreenUtil.w(44),
    height: ScreenUtil.w(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: ScreenUtil.w(257),
    height: ScreenUtil.w(36),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ThemeColors.mintDeep,
    borderRadius: ScreenUtil.r(15),
    paddingHorizontal: ScreenUtil.w(10),
  },
  searchIcon: { width: ScreenUtil.w(16), height: ScreenUtil.w(16) },
  input: {
    flex: 1,
    marginLeft: ScreenUtil.w(6),
    paddingVertical: 0,
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.black,
    textAlign: 'left',
  },
  clearIcon: { width: ScreenUtil.w(16), height: ScreenUtil.w(16) },
  searchButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: ScreenUtil.w(36),
  },
  searchText: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: ThemeColors.black },
});
