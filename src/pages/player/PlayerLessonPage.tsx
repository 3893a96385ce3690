// One page of the lesson pager: the video box with its tap area, the loading indicator, the
// network notice, the subtitle line and the portrait back arrow. Every page shows the current
// lesson; each page makes its own player view when it is built.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayerController } from '@/controllers/player/PlayerController';
import { useController } from '@/framework/useController';
import { PlayerState } from '@/platform/listPlayer/types';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';
import { Pictures } from '@/components/pictures';

import type { PlayerPageState } from './PlayerPageState';
import { VideoAreaNotice } from './VideoAreaNotice';

/**
 * Draws one pager page from the shared PlayerPageState and sends taps to the list player or the
 * PlayerController. When the native view reports its creation, state.onViewPlayerCreated points
 * the single player at that view and starts the lesson, so building a page has an effect on
 * playback. Taps go through a timer that separates single from double. The elements are stacked in
 * order: video and tap area, overlay, back arrow, loading, network notice and subtitle.
 */
const TAG = 'PlayerPage';
/**
 * Also the delay before a single tap acts, since the hook must first rule out a second one.
 */
const DOUBLE_TAP_MS = 300;
const BACK_WHITE = Pictures.arrow_back_left_white;

export interface PlayerLessonPageProps {
  state: PlayerPageState;
  /**
   * Used in test ids alone; what is played and shown comes from state, whichever page this is.
   */
  index: number;
  /** The video area (portrait: screen width × 9/16). */
  areaWidth: number;
  areaHeight: number;
  landscape: boolean;
  /** Drawn over the page by the controls (portrait overlay, full-screen overlay). */
  overlay?: React.ReactNode;
}

/** A tap, or a double tap when a second comes within 300 ms (the single tap then never fires). */
function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void) {
  // Holds the pending single tap, null when none waits. It is a ref because a redraw between two
  // taps would lose a plain variable, and the pair would count as two singles.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting drops a waiting tap, so a page that is gone cannot play or pause the shared player.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Taps at 0 and 200 ms make one double tap; taps at 0 and 400 ms make two singles, acting at 300
  // and 700.
  return () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      // Cleared so that a third quick tap starts a new wait instead of counting as another double
      // tap.
      timer.current = null;
      onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      // Must be reset when the wait ends, or the next tap, however late, would be taken for the
      // second of a pair.
      timer.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
}

export function PlayerLessonPage({
  state,
  index,
  areaWidth,
  areaHeight,
  landscape,
  overlay,
}: PlayerLessonPageProps) {
  const holder = useController(PlayerController, state.routeKey ?? undefined);
  // Null until the state has its player; the box and its tap area are drawn all the same. The
  // capital letter makes JSX treat the variable as a component.
  const PlayerView = state.listPlayer?.View;

  const onPress = useTapOrDoubleTap(
    () => {
      // Read when the wait ends, not when the finger lands, so the player and its state are those
      // of that moment.
      const player = state.listPlayer;
      // Paused and prepared lead to play; every other state leads to pause. Without a player
      // neither call does anything.
      if (state.playerState === PlayerState.paused || state.playerState === PlayerState.prepared) {
        player?.play();
      } else {
        player?.pause();
      }
    },
    () => {
      ToastUtil.showToast('双击点赞');
      // The toast shows on each double tap, but a status of 1 sends no request, so repeating the
      // gesture then changes nothing. A failed request is logged and not shown to the user.
      if (holder.collectionStatus !== 1) {
        holder.collectionStudyTime().catch(LogUtil.catchAndLog(TAG));
      }
    },
  );

  // Both sizes start at 0. PlayerPage has them measured during its render, before the pages are
  // drawn, so the area size is a fallback for a value not set yet. Width and height are checked
  // separately.
  const boxWidth = state.playWidth > 0 ? state.playWidth : areaWidth;
  const boxHeight = state.playHeight > 0 ? state.playHeight : areaHeight;

  // The overlay must follow the video box, or the box's tap area would cover its buttons; the back
  // arrow follows the overlay and stays tappable above it. closePage is wrapped in a function
  // because it is a method and needs its this, while the two network handlers are arrow fields and
  // can be passed directly. The subtitle row is last and as wide as the page, so it lets touches
  // through to what lies beneath.
  return (
    <View style={styles.page} testID={`player-lesson-${index}`}>
      <View
        style={[
          styles.videoBox,
          { marginTop: state.videoTopMargin, width: boxWidth, height: boxHeight },
        ]}
      >
        {PlayerView && (
          <PlayerView
            onCreated={state.onViewPlayerCreated}
            style={StyleSheet.absoluteFill}
            testID={`player-view-${index}`}
          />
        )}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          testID={`player-tap-${index}`}
        />
      </View>

      {overlay}

      {!landscape && (
        <Pressable
          style={styles.back}
          onPress={() => state.closePage()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="player-back"
        >
          <Image source={BACK_WHITE} style={styles.backArrow} />
        </Pressable>
      )}

      {state.showLoading && (
        <View
          style={[styles.loading, { left: areaWidth / 2 - 20, top: areaHeight / 2 - 20 }]}
          testID="player-loading"
        >
          <ActivityIndicator color={ThemeColors.white} style={styles.spinner} />
          <Text style={styles.loadingText}>{`${state.loadingPercent}%`}</Text>
        </View>
      )}

      {state.showNetworkTips && (
        <VideoAreaNotice
          top={state.videoTopMargin}
          width={areaWidth}
          height={areaHeight}
          testID="player-network-tips"
        >
          <Text style={styles.white}>当前为移动网络</Text>
          <View style={styles.tipButtons}>
            <Pressable
              style={styles.tipButton}
              onPress={state.continueOnMobile}
              accessibilityRole="button"
              testID="player-network-continue"
            >
              <Text style={styles.white}>继续播放</Text>
            </Pressable>
            <Pressable
              style={[styles.tipButton, styles.tipGap]}
              onPress={state.leaveOnMobile}
              accessibilityRole="button"
              testID="player-network-leave"
            >
              <Text style={styles.white}>退出播放</Text>
            </Pressable>
          </View>
        </VideoAreaNotice>
      )}

      <View style={styles.subtitleRow} pointerEvents="none">
        <Text style={styles.subtitle} testID="player-subtitle">
          {state.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * In tipButton the left border's own width and colour override the general ones, giving a blue
 * edge of 5 beside white edges of 1. The video box clips its content, so a picture larger than the
 * box does not spill over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.playerBlack },
  videoBox: { alignSelf: 'center', overflow: 'hidden', backgroundColor: ThemeColors.playerBlack },
  back: { position: 'absolute', left: 15, top: 50 },
  backArrow: { width: 24, height: 24 },
  loading: { position: 'absolute', alignItems: 'center' },
  spinner: { borderRadius: 20, padding: 6, backgroundColor: ThemeColors.white },
  loadingText: { marginTop: 10, color: ThemeColors.white },
  white: { color: ThemeColors.white },
  tipButtons: { flexDirection: 'row', marginTop: 30 },
  tipButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: ThemeColors.white,
    borderLeftWidth: 5,
    borderLeftColor: ThemeColors.tipBlue,
  },
  tipGap: { marginLeft: 10 },
  subtitleRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  subtitle: { color: ThemeColors.subtitleRed },
});
