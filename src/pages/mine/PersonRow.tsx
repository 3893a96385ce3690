// A sample person on the follow and tutor lists.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { HexColor } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { Sample } from './sampleContent';

/**
 * Worked out once, when the module loads, and used behind the badge of a mutual follow.
 */
const MUTUAL_BACKGROUND = HexColor.of('#FFB6B9');

/**
 * The row indexes of a sample list, five in all. They start at 0 because PersonRow treats that
 * index specially.
 */
export const PERSON_ROWS = [0, 1, 2, 3, 4] as const;

export interface PersonRowProps {
  /**
   * Position in the list. It picks the badge's look, gives the first card its top margin and ends
   * the test ids, so it should start at 0 and not repeat within a list.
   */
  index: number;
  /** The tutor list: a badge after the name and roomier cards. */
  tutor?: boolean;
  /**
   * A prefix, not the final id. With "tutor-row" and index 2 the card becomes "tutor-row-2" and
   * its badge "tutor-row-badge-2".
   */
  testID: string;
}

export function PersonRow({ index, tutor = false, testID }: PersonRowProps) {
  // Only the first row follows back; the others do not alternate.
  const mutual = index === 0;
  return (
    <View
      style={[
        styles.card,
        tutor ? styles.tutorPadding : styles.followPadding,
        index === 0 && { marginTop: ScreenUtil.w(tutor ? 20 : 15) },
      ]}
      testID={`${testID}-${index}`}
    >
      <Image source={Pictures.alipay} style={styles.avatar} />
      <View style={styles.textBlock}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {Sample.personName}
          </Text>
          {tutor && <Image source={Pictures.mine_tutor_head} style={styles.tutorBadge} />}
        </View>
        <Text style={styles.department} numberOfLines={1} ellipsizeMode="tail">
          {Sample.personDepartment}
        </Text>
      </View>
      <View style={styles.space} />
      <Pressable
        style={[styles.badge, mutual ? styles.badgeMutual : styles.badgeFollowed]}
        onPress={() => LogUtil.printObject('tag', '点击了')}
        accessibilityRole="button"
        testID={`${testID}-badge-${index}`}
      >
        <Image
          source={mutual ? Pictures.mutual_follow : Pictures.mine_follow}
          style={styles.badgeIcon}
        />
        <Text
          style={[styles.badgeText, mutual ? styles.badgeTextMutual : styles.badgeTextFollowed]}
        >
          {mutual ? '互相关注' : '已关注'}
        </Text>
      </Pressable>
    </View>
  );
}

/** The gap between rows: 10 high with a hairline across it. */
export function PersonGap() {
  // The outer view sets the height and centres its child, so the line runs through the middle of
  // the gap and not along a card's edge.
  return (
    <View style={styles.gap}>
      <View style={styles.hairline} />
    </View>
  );
}

/**
 * The text block has a fixed width, so a long name or department never moves the follow badge.
 * Inside it the name may shrink, which leaves room for the tutor badge beside a long name. The
 * avatar's radius of 20 is half its side of 40, making a circle, and the badge's 14 is half its
 * height of 28, making a pill. If you change one of these sizes, change its radius as well.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(15),
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
  },
  followPadding: { paddingHorizontal: ScreenUtil.w(8), paddingVertical: ScreenUtil.w(9) },
  tutorPadding: { padding: ScreenUtil.w(10) },
  avatar: { width: ScreenUtil.w(40), height: ScreenUtil.w(40), borderRadius: ScreenUtil.w(20) },
  textBlock: { width: ScreenUtil.w(139), marginLeft: ScreenUtil.w(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: ScreenUtil.sp(16),
    fontWeight: '500',
    color: ThemeColors.black,
  },
  tutorBadge: { width: ScreenUtil.w(16), height: ScreenUtil.w(16), marginLeft: ScreenUtil.w(5) },
  department: {
    marginTop: ScreenUtil.w(4),
    fontSize: ScreenUtil.sp(12),
    color: ThemeColors.black4,
  },
  space: { flex: 1 },
  badge: {
    width: ScreenUtil.w(76),
    height: ScreenUtil.w(28),
    borderRadius: ScreenUtil.w(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMutual: { backgroundColor: MUTUAL_BACKGROUND },
  badgeFollowed: { backgroundColor: ThemeColors.greyE },
  badgeIcon: { width: ScreenUtil.w(16), height: ScreenUtil.w(16), marginRight: 2 },
  badgeText: { fontSize: ScreenUtil.sp(12), fontWeight: '500' },
  badgeTextMutual: { color: ThemeColors.white },
  badgeTextFollowed: { color: ThemeColors.black4 },
  gap: { height: ScreenUtil.w(10), justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.bg1 },
});
