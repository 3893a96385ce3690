/*
 * Shows the guide as three window-sized pages in a horizontal paged list and replaces itself with
 * '/main' from the button on the last one. Page changes arrive by two roads, the list's scroll
 * events and the button, and both end in one callback that ignores a page already reported. While
 * a button scroll is under way, its target is kept in a ref so that scroll events for other pages
 * don't count. Reaching the last page re-runs the start hooks of three configuration holders and
 * turns the buttons from scrolling to leaving. One measured size feeds page width, scroll offsets
 * and page detection, so they agree.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import type { Controller, ControllerClass } from '@/framework/Controller';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const TAG = 'UserEducation';

const RED = ThemeColors.brandRed;
/**
 * An index, so it has to stay PAGES.length - 1 (three pages, 2). It caps both the scroll position
 * and the button's target, and reaching it triggers the fetch.
 */
const LAST_PAGE = 2;

/**
 * One run of a slogan in a single colour. The runs are nested in one Text, so they flow together
 * and a '\n' inside a run breaks the line of the whole slogan.
 */
interface SloganPart {
  readonly text: string;
  readonly red?: boolean;
}

interface GuidePage {
  readonly picture: ImageSourcePropType;
  readonly slogan: readonly SloganPart[];
  readonly source: string;
}

const PAGES: readonly GuidePage[] = [
  {
    picture: Pictures.user_ed1,
    slogan: [{ text: '健康', red: true }, { text: '是1,\n其他是后面的0' }],
    source: '健康箴言',
  },
  {
    picture: Pictures.user_ed2,
    slogan: [{ text: '健康' }, { text: '教育', red: true }, { text: ', \n提升健康寿命5~7年' }],
    source: 'Qintara健康教育',
  },
  {
    picture: Pictures.user_ed3,
    slogan: [{ text: '老人没' }, { text: '保险', red: true }, { text: ', \n等于全家没保险' }],
    source: 'Qintara公益保障',
  },
];

/**
 * A failed lookup is logged and becomes null, which restart() skips, so a missing holder costs its
 * refresh but not the guide.
 */
function findHolder<T extends Controller>(type: ControllerClass<T>): T | null {
  try {
    return ControllerRegistry.find(type);
  } catch (e) {
    LogUtil.printObject(TAG, e);
    return null;
  }
}

/** Runs a holder's start hook again: it fetches its configuration without waiting. */
function restart(holder: Controller | null): void {
  // Each holder gets its own try, so one that throws here does not keep the next from restarting.
  if (!holder) return;
  try {
    holder.onInit();
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

/** The first-run guide: three swipeable pages; the last one leads into the app. */
export function UserEducation() {
  const window = useWindowDimensions();
  // The window size lets the first frame draw at a usable width; onLayout then replaces it with
  // the space the root view really has.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { width } = size;
  const [isLast, setIsLast] = useState(false);
  // Kept in state so that the object stays the same between renders, and onPageShown with it.
  const [holders] = useState(() => ({
    ad: findHolder(AdConfigController),
    gold: findHolder(GoldConfigController),
    system: findHolder(SystemConfigController),
  }));
  const list = useRef<FlatList<GuidePage>>(null);
  // The page last reported as shown, and the page a "继续" scroll is heading for.
  const shown = useRef(0);
  // Null means no button scroll is under way, and each scroll event then reports its nearest page.
  const heading = useRef<number | null>(null);

  const onPageShown = useCallback(
    (page: number) => {
      // Many scroll events round to the same page. Without this return, each one on the last page
      // would fetch the configuration again.
      if (page === shown.current) return;
      shown.current = page;
      if (page === LAST_PAGE) {
        // Each arrival on the last page fetches the configuration again.
        restart(holders.ad);
        restart(holders.gold);
        restart(holders.system);
        setIsLast(true);
      } else {
        setIsLast(false);
      }
    },
    [holders],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Guards the division below against a page without width.
      if (width <= 0) return;
      // The nearest page wins: at width 375, offset 180 gives 0.48 and page 0, offset 190 gives
      // 0.51 and page 1. The clamp keeps an overshoot inside the valid indexes.
      const page = Math.min(
        LAST_PAGE,
        Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)),
      );
      if (heading.current !== null) {
        // The button's scroll passes the pages in between: only its end counts.
        if (page !== heading.current) return;
        heading.current = null;
      }
      onPageShown(page);
    },
    [width, onPageShown],
  );

  // Reports the target before the list has moved, so the button changes at once and a quick second
  // press counts on from there. The heading must be set first: from page 0, an early event at
  // offset 10 still rounds to 0 and would otherwise report the old page again.
  const next = useCallback(() => {
    const target = Math.min(LAST_PAGE, shown.current + 1);
    heading.current = target;
    list.current?.scrollToOffset({ offset: target * width, animated: true });
    onPageShown(target);
  }, [width, onPageShown]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // An empty layout is ignored, since a zero width would collapse the pages and their offsets.
    if (w > 0 && h > 0) setSize({ width: w, height: h });
  }, []);

  // Set on the first press and not reset, so a double tap replaces the route once.
  const leaving = useRef(false);
  const toName = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    NamedRoutes.replace('/main').catch(LogUtil.catchAndLog(TAG));
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GuidePage>) => (
      <View style={[styles.page, size]} testID={`guide-page-${index}`}>
        <View style={{ height: ScreenUtil.h(86) }} />
        <Image source={item.picture} style={styles.picture} resizeMode="stretch" />
        <View style={{ height: ScreenUtil.h(32) }} />
        <View style={styles.sloganRow}>
          <Text style={styles.slogan} testID={`guide-slogan-${index}`}>
            {item.slogan.map((part, i) => (
              <Text key={i} style={part.red ? styles.red : null}>
                {part.text}
              </Text>
            ))}
          </Text>
          <Image source={Pictures.user_ed_yinhao} style={styles.quote} />
        </View>
        <View style={{ height: ScreenUtil.h(10) }} />
        <Text style={styles.source}>{`-- ${item.source}`}</Text>
        <View style={styles.bottomRow}>
          <View style={styles.bars}>
            {PAGES.map((_, bar) => (
              <View
                key={bar}
                style={[styles.bar, bar > 0 && styles.barGap, bar === index && styles.barOn]}
              />
            ))}
          </View>
          <Pressable
            style={styles.pill}
            onPress={isLast ? toName : next}
            accessibilityRole="button"
            testID={`guide-button-${index}`}
          >
            <Text style={styles.pillText}>{isLast ? '我要加入' : '继续'}</Text>
          </Pressable>
        </View>
      </View>
    ),
    [size, isLast, next, toName],
  );

  // Starting a drag drops the button's target; otherwise events would stay ignored until the list
  // reached it. The layout callback places page i at i × width, the same sum the button scrolls
  // to, and extraData makes the rows redraw when the size or the last-page state changes.
  return (
    <View style={styles.root} onLayout={onLayout} testID="user-education">
      <FlatList
        ref={list}
        data={PAGES}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        extraData={`${width}x${size.height}:${String(isLast)}`}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          heading.current = null;
        }}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        testID="guide-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ThemeColors.pureWhite },
  page: { paddingHorizontal: ScreenUtil.w(24) },
  picture: { width: '100%', height: ScreenUtil.h(433) },
  sloganRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  slogan: {
    flexShrink: 1,
    color: ThemeColors.textPrimary,
    fontSize: ScreenUtil.sp(30),
    fontWeight: 'bold',
    lineHeight: ScreenUtil.sp(30) * 1.3,
  },
  red: { color: RED },
  quote: { width: ScreenUtil.w(40), height: ScreenUtil.h(35) },
  source: { color: ThemeColors.textPrimary, fontSize: ScreenUtil.sp(18) },
  bottomRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bars: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: ScreenUtil.w(16),
    height: ScreenUtil.h(4),
    borderRadius: ScreenUtil.h(4),
    backgroundColor: ThemeColors.divider,
  },
  barGap: { marginLeft: ScreenUtil.w(6) },
  barOn: { backgroundColor: RED },
  pill: {
    height: ScreenUtil.h(45),
    borderRadius: ScreenUtil.w(24),
    paddingHorizontal: ScreenUtil.w(30),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: ThemeColors.pureWhite, fontSize: ScreenUtil.sp(18), fontWeight: 'bold' },
});
