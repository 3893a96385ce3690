// The main screen ("/main"): the feed and profile tabs in a pager the user cannot swipe, the
// bottom bar, the back-press-twice exit, the status-bar style pages ask for, the one-time phone
// permission check, and one-tap sign-in's set-up.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { ChangeSystemUiStyleEvent, CheckPermissionEvent, StopPlayEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { useBottomBarDrag } from '@/pages/main/bottomBarDrag';
import { onCheckPermissionEvent } from '@/pages/main/phonePermissionCheck';
import { TabIcon } from '@/pages/main/TabIcon';
import { TabPager } from '@/pages/main/TabPager';
import { ScreenCoveredContext } from '@/pages/main/TabShownContext';
import { MinePage } from '@/pages/mine/MinePage';
import { NewPlayerPage } from '@/pages/newplayer/NewPlayerPage';
import { AppExit } from '@/platform/device/AppExit';
import { BackButton } from '@/platform/device/BackButton';
import { SystemBars } from '@/platform/device/SystemBars';
import { ToastUtil } from '@/utils/ToastUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/** A second back press within this time (inclusive) leaves the app. */
const BACK_EXIT_WINDOW_MS = 2000;

const FEED = 0;
const PROFILE = 1;

const RED = ThemeColors.brandRed;
const GREY = ThemeColors.textPrimary;

export function MainRoute() {
  // Registered with the state, before the profile tab is first built; its start hook loads the
  // summary for a signed-in user. A second registration of the type is ignored.
  useState(() => ControllerRegistry.put(new MineController()));
  const [curIndex, setCurIndex] = useState(FEED);
  // Tap handlers and the profile tab's callback read the tab shown now, not at their render.
  const indexRef = useRef(FEED);
  const oneTapSetUp = useRef(false);
  const insets = useSafeAreaInsets();
  const drag = useBottomBarDrag();

  const jumpToPage = useCallback((index: number) => {
    if (indexRef.current === index) return;
    indexRef.current = index;
    // What the pager's page change does: the style of the page now shown, and the bar redrawn.
    Application.eventBus.publish(new ChangeSystemUiStyleEvent(index === FEED));
    setCurIndex(index);
  }, []);

  const jumpToHome = useCallback(() => {
    if (indexRef.current === PROFILE) jumpToPage(FEED);
  }, [jumpToPage]);

  // Once per main screen, StrictMode's second effect run included.
  useEffect(() => {
    if (oneTapSetUp.current) return;
    oneTapSetUp.current = true;
    OneTapLogin.setUp();
  }, []);

  useEffect(() => {
    const bus = Application.eventBus;
    const style = bus.on(ChangeSystemUiStyleEvent, (e) => {
      SystemBars.setStatusBarContent(e.isLight ? 'light' : 'dark');
    });
    // Subscribed first, so this request reaches the handler through the bus like any later one.
    bus.publish(new ChangeSystemUiStyleEvent(true));
    const permission = bus.on(CheckPermissionEvent, onCheckPermissionEvent);
    return () => {
      style.cancel();
      permission.cancel();
    };
  }, []);

  // Each build shows both system bars (a full-screen page may have hidden them).
  useEffect(() => {
    SystemBars.setHidden(false);
  });

  // A page above the main screen: the feed holds its video until that page has gone.
  const [covered, setCovered] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setCovered(false);
      return () => setCovered(true);
    }, []),
  );

  // Only while the main screen is the top page: pages above it handle their own back.
  useFocusEffect(
    useCallback(() => {
      return BackButton.addListener(() => {
        const now = Date.now();
        const last = MainRoute.lastPressedAt;
        if (last !== null && now >= last && now - last <= BACK_EXIT_WINDOW_MS) {
          AppExit.quit();
          return true;
        }
        MainRoute.lastPressedAt = now;
        ToastUtil.showToast('再按一次返回键退出');
        return true;
      });
    }, []),
  );

  const onTapFeed = () => {
    Application.eventBus.publish(new ChangeSystemUiStyleEvent(true));
    if (indexRef.current === PROFILE) jumpToPage(FEED);
  };

  const onTapMine = () => {
    Application.eventBus.publish(new ChangeSystemUiStyleEvent(false));
    if (indexRef.current === FEED) {
      if (AppConfig.isLogin) jumpToPage(PROFILE);
      else OneTapLogin.startOneTap();
    }
    // Pauses the feed's video in every case; going back to the feed does not resume it.
    Application.eventBus.publish(new StopPlayEvent());
  };

  return (
    <View style={styles.page} testID="main-screen">
      <ScreenCoveredContext.Provider value={covered}>
        <TabPager
          testID="main-pager"
          index={curIndex}
          pages={[() => <NewPlayerPage />, () => <MinePage backToFeed={jumpToHome} />]}
        />
      </ScreenCoveredContext.Provider>
      <View style={[styles.barArea, { paddingBottom: insets.bottom }]}>
        <GestureDetector gesture={drag}>
          <View style={styles.bar} testID="main-bottom-bar">
            <Tab
              testID="tab-feed"
              label="懂健康"
              icon="home"
              selected={curIndex === FEED}
              onPress={onTapFeed}
            />
            <View style={styles.divider} />
            <Tab
              testID="tab-mine"
              label="我的"
              icon="mine"
              selected={curIndex === PROFILE}
              onPress={onTapMine}
            />
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

/** Local time (ms) of the last back press that did not leave the app; kept for the run. */
MainRoute.lastPressedAt = null as number | null;

interface TabProps {
  testID: string;
  label: string;
  icon: 'home' | 'mine';
  selected: boolean;
  onPress: () => void;
}

function Tab({ testID, label, icon, selected, onPress }: TabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.tab, pressed && Platform.OS === 'ios' && styles.pressed]}
    >
      <TabIcon testID={`${testID}-icon`} kind={icon} selected={selected} size={ScreenUtil.w(20)} />
      <Text style={[styles.label, { color: selected ? RED : GREY }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pureWhite },
  barArea: { backgroundColor: ThemeColors.pureWhite },
  bar: { height: ScreenUtil.h(56), flexDirection: 'row', alignItems: 'center' },
  tab: {
    flex: 1,
    height: ScreenUtil.h(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { marginLeft: ScreenUtil.w(10), fontSize: ScreenUtil.sp(16) },
  divider: { width: 1, height: ScreenUtil.h(22), backgroundColor: ThemeColors.divider },
});
