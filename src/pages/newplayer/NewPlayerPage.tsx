// The feed tab ("懂健康"), page 0 of the main screen: the feed list under a top bar with the coin
// capsule, the fading amount of the latest award and the one tab "推荐"; the award dialogs.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimText } from '@/components/AnimText';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { Application } from '@/controllers/newplayer/Application';
import { ChangeSystemUiStyleEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { useController } from '@/framework/useController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { KeepAwake } from '@/platform/device/KeepAwake';
import { argb } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { AddCoinDialog } from './AddCoinDialog';
import { COIN_FADE_MS, FeedPageState } from './FeedPageState';
import { FirstLoginCoinDialog } from './FirstLoginCoinDialog';
import { HomeTabFocusPage } from './HomeTabFocusPage';
import { feedQuizSource, VideoQuizHost } from './quiz/VideoQuizHost';
import { VideoShareSheetHost } from './share/VideoShareSheetHost';

const TAG = 'NewPlayerPage';
const NATIVE_DRIVER = Platform.OS !== 'web';

const FEED_TAB_TITLE = '推荐';

// The mounted feed page, for the quiz's award (it opens the coin dialog from outside the page).
let currentPage: FeedPageState | null = null;

/**
 * Opens the feed page's coin dialog with the message and "+" the amount text; when it closes,
 * that amount fades beside the coin capsule. Does nothing while no feed page is mounted.
 */
export function showAddCoinDialog(message: string, amount: string): void {
  if (currentPage) currentPage.showAddCoinDialog(message, amount);
  else LogUtil.printString(TAG, 'coin dialog asked for without a feed page');
}

export function NewPlayerPage() {
  const [state] = useState(() => new FeedPageState());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const gold = useController(GoldConfigController);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Once per page (StrictMode's second effect run included): the coin amounts again, and the
    // screen kept awake.
    if (state.claimCreation()) {
      ControllerRegistry.find(GoldConfigController)
        .getGoldBeanList()
        .catch(LogUtil.catchAndLog(TAG));
      KeepAwake.activate().catch(LogUtil.catchAndLog(TAG));
    }
    const detach = state.attach();
    currentPage = state;
    return () => {
      detach();
      if (currentPage === state) currentPage = null;
    };
  }, [state]);

  // After the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.startUpAwards());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const onTab = () => {
    Application.eventBus.publish(new ChangeSystemUiStyleEvent(true));
  };

  return (
    <View style={styles.page} testID="feed-tab">
      <View style={styles.content}>
        <HomeTabFocusPage />
      </View>
      <View style={[styles.topBar, { top: insets.top }]} pointerEvents="box-none">
        {/* The fade follows the capsule, whose width grows with the total. */}
        <View style={styles.capsuleRow} pointerEvents="box-none">
          <CoinCapsule />
          {state.showCoinAnim ? <CoinFade key={state.fadeRun} amount={state.coinAnimNum} /> : null}
        </View>
        <Pressable style={styles.tabBar} onPress={onTab} testID="feed-tab-recommend">
          <Text style={styles.tabLabel}>{FEED_TAB_TITLE}</Text>
          <View style={styles.indicator} />
        </Pressable>
      </View>
      {state.coinDialogs.map((entry) => (
        <AddCoinDialog
          key={entry.id}
          entry={entry}
          onClose={() => state.closeCoinDialog(entry.id)}
        />
      ))}
      {state.giftOpen ? (
        <FirstLoginCoinDialog amount={gold.newUserGiftGold} onClose={() => state.closeGift()} />
      ) : null}
      <VideoQuizHost source={feedQuizSource} showAddCoinDialog={showAddCoinDialog} />
      <VideoShareSheetHost />
    </View>
  );
}

/** The user's coin total; counts up once when first built, then follows each reload. */
function CoinCapsule() {
  const mine = useController(MineController);
  return (
    <View style={styles.capsule} testID="coin-capsule">
      <Image source={Pictures.health_frame} style={styles.capsuleCoin} />
      <AnimText
        testID="coin-capsule-total"
        start={mine.lastGoldAllSum}
        end={mine.goldAllSum}
        duration={2000}
        color="#FCDA2B"
        fontSize={ScreenUtil.sp(12)}
      />
    </View>
  );
}

/** The awarded amount, fading out over 3 s (the page state removes it when the time is up). */
function CoinFade({ amount }: { amount: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: COIN_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return (
    <View style={styles.fadeBox} pointerEvents="none">
      <Animated.Text style={[styles.fade, { opacity }]} testID="coin-fade">
        {String(amount)}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ScreenUtil.h(44),
    flexDirection: 'row',
    alignItems: 'center',
  },
  capsuleRow: {
    position: 'absolute',
    left: ScreenUtil.w(10),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  capsule: {
    height: ScreenUtil.h(38),
    paddingHorizontal: ScreenUtil.w(8),
    borderRadius: 25,
    backgroundColor: '#891E17',
    flexDirection: 'row',
    alignItems: 'center',
  },
  capsuleCoin: { width: ScreenUtil.w(25), height: ScreenUtil.w(25), marginRight: 4 },
  fadeBox: { alignSelf: 'stretch', marginLeft: ScreenUtil.w(4), justifyContent: 'center' },
  fade: { marginBottom: 10, color: ThemeColors.colorRed, fontSize: ScreenUtil.sp(20) },
  tabBar: {
    position: 'absolute',
    left: ScreenUtil.w(112.5),
    width: ScreenUtil.w(150),
    height: ScreenUtil.h(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { color: '#FFFFFF', fontSize: ScreenUtil.sp(16), fontWeight: '600' },
  indicator: {
    marginTop: 4,
    width: ScreenUtil.w(150) - 2 * ScreenUtil.w(60),
    height: 2,
    borderRadius: 1,
    backgroundColor: argb(0xffffffff),
  },
});
