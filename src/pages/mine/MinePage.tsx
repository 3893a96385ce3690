import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/AppConfig';
import { ConfirmAlert } from '@/components/ConfirmAlert';
import { StaticPages } from '@/configs/StaticPages';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import type { RouteName } from '@/framework/RouteArguments';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import { OneTapLogin } from '@/pages/login/OneTapLogin';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

import { AchievementSheet } from './AchievementSheet';
import { MineSummary, openWebPage } from './MineSummary';
import { RewardAdTiles } from './RewardAdTiles';
import { ensureRewardAdSubscription, showFullVideoAd } from './rewardAds';
import { signOut } from './signOut';

const TAG = 'MinePage';

export interface MinePageProps {
  /** Brings the main screen back to its feed tab (after a sign-out or a phone change). */
  backToFeed: () => void;
}

interface Entry {
  label: string;
  icon: number;
  route: RouteName;
  testID: string;
}

const ENTRIES: readonly Entry[] = [
  {
    label: '个人信息',
    icon: Pictures.user_info,
    route: '/personaldata',
    testID: 'mine-entry-personaldata',
  },
  {
    label: '更换手机号',
    icon: Pictures.phone,
    route: '/changeone',
    testID: 'mine-entry-changeone',
  },
  {
    label: '关于',
    icon: Pictures.about,
    route: '/about',
    testID: 'mine-entry-about',
  },
  {
    label: '注销账号',
    icon: Pictures.log_off,
    route: '/logoff',
    testID: 'mine-entry-logoff',
  },
  {
    label: '个性化推荐设置',
    icon: Pictures.image_setting,
    route: '/recommendSetting',
    testID: 'mine-entry-recommendSetting',
  },
];

/** The profile tab ("我的"), page 1 of the main screen. */
export function MinePage({ backToFeed }: MinePageProps) {
  // Drawn again when the user signs in or out.
  useController(UserLogic);
  const mine = useController(MineController);
  const gold = useController(GoldConfigController);
  // Found now, so the tab fails at once if the app has not registered its holders.
  useState(() => ControllerRegistry.find(AdConfigController));
  const [sheetShown, setSheetShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);

  // Guarded inside: one subscription for the run, whatever the number of effect runs.
  useEffect(() => {
    ensureRewardAdSubscription();
  }, []);

  const openEntry = (entry: Entry) => {
    if (!AppConfig.isLogin) {
      OneTapLogin.startOneTap();
      return;
    }
    const opened = NamedRoutes.push(entry.route);
    if (entry.route === '/changeone') {
      opened
        .then((result) => {
          if (result === 'success') backToFeed();
        })
        .catch(LogUtil.catchAndLog(TAG));
    } else {
      opened.catch(LogUtil.catchAndLog(TAG));
    }
  };

  const onSignOutTap = () => {
    if (AppConfig.isLogin) setConfirmShown(true);
    else OneTapLogin.startOneTap();
  };

  const getLoginOut = () => {
    signOut(() => {
      EasyLoadingUtils.dismiss();
      backToFeed();
      OneTapLogin.startOneTap();
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="mine-tab">
      <ScrollView contentContainerStyle={styles.list} testID="mine-list">
        <MineSummary show={mine.myShow} onShowAchievementDes={() => setSheetShown(true)} />
        <RewardAdTiles
          gold={gold.rewardAdGold}
          onTap={() => {
            showFullVideoAd().catch(LogUtil.catchAndLog(TAG));
          }}
        />
        <View style={styles.entries}>
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.route}
              style={styles.entry}
              onPress={() => openEntry(entry)}
              accessibilityRole="button"
              testID={entry.testID}
            >
              <Image source={entry.icon} style={styles.entryIcon} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.signOut}
          onPress={onSignOutTap}
          accessibilityRole="button"
          testID="mine-sign-out"
        >
          <Text style={styles.signOutText}>退出登录</Text>
        </Pressable>
        <View style={styles.legal}>
          <Text
            style={styles.legalLink}
            onPress={() => openWebPage(StaticPages.privacy())}
            testID="mine-privacy"
          >
            《隐私政策》
          </Text>
          <Text
            style={styles.legalLink}
            onPress={() => openWebPage(StaticPages.agreement())}
            testID="mine-agreement"
          >
            《服务协议》
          </Text>
        </View>
      </ScrollView>
      <AchievementSheet visible={sheetShown} onClose={() => setSheetShown(false)} />
      <ConfirmAlert
        visible={confirmShown}
        title="是否要退出当前用户"
        onRequestClose={() => setConfirmShown(false)}
        testID="mine-sign-out-alert"
        actions={[
          { label: '取消', onPress: () => setConfirmShown(false), testID: 'mine-sign-out-cancel' },
          {
            label: '确认',
            destructive: true,
            testID: 'mine-sign-out-confirm',
            onPress: () => {
              setConfirmShown(false);
              getLoginOut();
            },
          },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * These sizes are worked out once, when the module loads, and not on each render. A later change
 * of the screen's dimensions does not alter them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  list: { paddingBottom: ScreenUtil.h(24) },
  entries: { marginTop: ScreenUtil.h(16) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(52),
    paddingHorizontal: ScreenUtil.w(16),
  },
  entryIcon: { width: ScreenUtil.w(22), height: ScreenUtil.w(22) },
  entryLabel: {
    marginLeft: ScreenUtil.w(12),
    fontSize: ScreenUtil.sp(16),
    fontWeight: '700',
    color: ThemeColors.textDark,
  },
  signOut: { alignSelf: 'center', marginTop: ScreenUtil.h(20), padding: ScreenUtil.w(10) },
  signOutText: { fontSize: ScreenUtil.sp(16), color: ThemeColors.textSecondary },
  legal: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: ScreenUtil.h(12),
  },
  legalLink: { fontSize: ScreenUtil.sp(13), color: ThemeColors.linkBlue },
});
