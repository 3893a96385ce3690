// The personal-data invitation card among the feed's videos: it opens the personal-data page
// and, when the user comes back with sex and birth month filled in, asks for the award.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/components/GradientView';
import type { UserLogic } from '@/controllers/user/UserLogic';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const TAG = 'VideoEditInfoWidget';

const EDIT_INFO_TEXTS = {
  title: '填写个人信息',
  subtitle: '可定制你的专属健康知识',
  reward: '还可领取1000金币',
  tips: '金币可以兑换百万医疗保险，详\n情查看“我的-我的保险',
  button: '填写信息，领取金币',
} as const;

export interface VideoEditInfoWidgetProps {
  /**
   * Asked only after the personal-data page has returned, so its answer must reflect what was
   * saved there.
   */
  userLogic: UserLogic;
  /**
   * Called after each return that finds the data complete, not once per card, so the receiver must
   * bear a repeated call.
   */
  onComplete: () => void;
}

/**
 * The first byte of each number is the opacity of black: 0x71 is 113 of 255, about 44 %, and the
 * steps fall to 0 so the band ends without a visible edge.
 */
const TOP_SHADE = [0x71000000, 0x61000000, 0x44000000, 0x23000000, 0x13000000, 0x00000000].map(
  argb,
);

export function VideoEditInfoWidget({ userLogic, onComplete }: VideoEditInfoWidgetProps) {
  // The personal-data page is open: another tap does nothing.
  const opened = useRef(false);

  // The flag is set before the push, in the same turn as the tap, so a quick second tap already
  // finds it set. A ref fits because the flag changes nothing that is drawn; state would reach the
  // handler only with the next render.
  const onPress = () => {
    if (opened.current) return;
    opened.current = true;
    // The follow-up relies on this promise settling when the page is left, not when it opens;
    // settling earlier would run the check before the user could fill anything in.
    NamedRoutes.push('/personaldata', { id: 999 })
      .then(() => {
        // A user who comes back with the data still incomplete gets no callback, and the card
        // stays ready for another tap. An exception from either call lands in the catch below and
        // is logged.
        if (userLogic.isCompleteEditInfo()) onComplete();
      })
      .catch(LogUtil.catchAndLog(TAG))
      .finally(() => {
        // Runs after success and failure alike. Without it one failed push would leave the button
        // dead for as long as the card is mounted.
        opened.current = false;
      });
  };

  // The shade is placed absolutely and comes before the column, so the texts are painted over it
  // and the layout does not move for it.
  return (
    <View style={styles.card} testID="edit-info-card">
      <GradientView
        direction="to bottom"
        colors={TOP_SHADE}
        style={styles.band}
        pointerEvents="none"
        testID="edit-info-top-shade"
      />
      <View style={styles.column}>
        <Image source={Pictures.account} style={styles.account} resizeMode="stretch" />
        <Text style={styles.title}>{EDIT_INFO_TEXTS.title}</Text>
        <Text style={styles.subtitle}>{EDIT_INFO_TEXTS.subtitle}</Text>
        <Text style={styles.reward}>{EDIT_INFO_TEXTS.reward}</Text>
        <Image source={Pictures.icon_video_eidt_info_gift} style={styles.gift} />
        <View style={styles.tipsRow}>
          <Image source={Pictures.video_edit_info_tips} style={styles.tipsIcon} />
          <Text style={styles.tips}>{EDIT_INFO_TEXTS.tips}</Text>
        </View>
        <Pressable
          testID="edit-info-button"
          accessibilityRole="button"
          onPress={onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{EDIT_INFO_TEXTS.button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The account picture takes both sides from the width scale, which keeps it square on screens of
 * other proportions; using the height scale for one side would stretch it.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#f5f5f5' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: ScreenUtil.h(147) },
  column: { alignItems: 'center', paddingTop: ScreenUtil.h(100) },
  account: { width: ScreenUtil.w(90), height: ScreenUtil.w(90) },
  title: {
    marginTop: ScreenUtil.h(21),
    color: '#111111',
    fontSize: ScreenUtil.sp(20),
    fontWeight: '500',
  },
  subtitle: { marginTop: ScreenUtil.h(8), color: ThemeColors.black4, fontSize: ScreenUtil.sp(16) },
  reward: {
    marginTop: ScreenUtil.h(25),
    color: ThemeColors.colorRed,
    fontSize: ScreenUtil.sp(30),
    fontWeight: '600',
  },
  gift: { width: ScreenUtil.w(280), height: ScreenUtil.w(140) },
  tipsRow: {
    marginTop: ScreenUtil.h(35),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipsIcon: { width: 18, height: 18, marginRight: 10 },
  tips: { color: ThemeColors.black4, fontSize: ScreenUtil.sp(14), textAlign: 'center' },
  button: {
    marginTop: ScreenUtil.h(45),
    alignSelf: 'stretch',
    marginHorizontal: ScreenUtil.w(24),
    height: ScreenUtil.h(60),
    borderRadius: ScreenUtil.r(18),
    backgroundColor: ThemeColors.colorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: ScreenUtil.sp(18) },
});
