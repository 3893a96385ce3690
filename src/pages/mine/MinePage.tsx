import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { useController } from '@/framework/useController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { ThemeColors } from '@/utils/ThemeColors';

export interface MinePageProps {
  /** Brings the main screen back to its feed tab (after a sign-out). */
  backToFeed: () => void;
}

/**
 * The profile tab ("我的"), page 1 of the main screen. Not finished: the full profile (coins
 * and achievements, rewarded ads, account entries) lands with its own feature; for now it shows
 * who is signed in and the coin total.
 */
export function MinePage({ backToFeed }: MinePageProps) {
  const { user } = useController(UserLogic);
  const mine = useController(MineController);
  const signedIn = AppConfig.isLogin;

  return (
    <View style={styles.page} testID="mine-tab">
      <Text style={styles.title}>我的</Text>
      <Text style={styles.note}>个人中心尚未完成，即将上线</Text>
      {signedIn ? (
        <View style={styles.summary}>
          <Text style={styles.nick} testID="mine-nick">
            {user.nick ?? ''}
          </Text>
          <Text style={styles.phone} testID="mine-phone">
            {user.custPhone ?? ''}
          </Text>
          <Text style={styles.goldLabel}>
            金币 <Text testID="mine-gold">{String(mine.goldAllSum)}</Text>
          </Text>
        </View>
      ) : (
        // The full tab starts one-tap sign-in from each entry while signed out.
        <Pressable
          testID="mine-sign-in"
          style={styles.button}
          onPress={() => OneTapLogin.startOneTap()}
        >
          <Text style={styles.buttonText}>请登录</Text>
        </Pressable>
      )}
      <Pressable testID="mine-back-to-feed" style={styles.link} onPress={backToFeed}>
        <Text style={styles.linkText}>返回懂健康</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.bgGrey,
  },
  title: { fontSize: ScreenUtil.sp(22), color: ThemeColors.textDark, fontWeight: '600' },
  note: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(14), color: ThemeColors.textMuted },
  summary: { marginTop: ScreenUtil.h(24), alignItems: 'center' },
  nick: { fontSize: ScreenUtil.sp(18), color: ThemeColors.textPrimary },
  phone: {
    marginTop: ScreenUtil.h(4),
    fontSize: ScreenUtil.sp(14),
    color: ThemeColors.textSecondary,
  },
  goldLabel: {
    marginTop: ScreenUtil.h(12),
    fontSize: ScreenUtil.sp(16),
    color: ThemeColors.brandRed,
  },
  button: {
    marginTop: ScreenUtil.h(24),
    paddingHorizontal: ScreenUtil.w(24),
    paddingVertical: ScreenUtil.h(10),
    borderRadius: ScreenUtil.r(20),
    backgroundColor: ThemeColors.brandRed,
  },
  buttonText: { fontSize: ScreenUtil.sp(16), color: ThemeColors.pureWhite },
  link: { marginTop: ScreenUtil.h(24), padding: ScreenUtil.w(8) },
  linkText: { fontSize: ScreenUtil.sp(14), color: ThemeColors.link },
});
