import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AdConfigController } from '@/controllers/config/AdConfigController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { CommonUtil } from '@/utils/CommonUtil';
import { LogUtil } from '@/utils/LogUtil';

import { PrivacySheet } from './splash/PrivacySheet';
import { SplashFlow, type SplashPlacementSource } from './splash/SplashFlow';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';

const TAG = 'SplashRoute';

function findPlacements(): SplashPlacementSource | null {
  try {
    return ControllerRegistry.find(AdConfigController);
  } catch (e) {
    // Without the holder the fetch counts as failed: the normal road, no ad.
    LogUtil.printObject(TAG, e);
    return null;
  }
}

/**
 * The first page of every launch: the splash picture with the brand, then the consent (first
 * launch), the splash ad (later start of the same day) or the main screen. It replaces itself
 * with the next page.
 */
export function SplashRoute() {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [flow] = useState(
    () => new SplashFlow(findPlacements(), { setPrivacySheetVisible: setSheetVisible }),
  );

  useEffect(() => {
    flow.mount();
    return () => flow.unmount();
  }, [flow]);

  useEffect(() => {
    // A light page: dark status-bar icons on a transparent bar, white navigation bar.
    CommonUtil.setSystemUIColor(CommonUtil.isDarkMode());
    return () => CommonUtil.setEnabledSystemUI();
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.top}>
        <Image
          source={Pictures.splash_default}
          style={styles.picture}
          resizeMode="stretch"
          testID="splash-picture"
        />
      </View>
      <View style={styles.brandArea}>
        <View style={styles.brand}>
          <Image source={Pictures.velumar} style={styles.logo} />
          <Text style={styles.brandText}>Qintara</Text>
        </View>
      </View>
      <PrivacySheet
        visible={sheetVisible}
        onAgree={() => flow.agree()}
        onRefuse={() => flow.refuse()}
        onOpenLink={(link) => flow.openLink(link)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pureWhite },
  top: { height: ScreenUtil.h(667), backgroundColor: ThemeColors.bgSplashTop },
  picture: { width: '100%', height: '100%' },
  brandArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: ScreenUtil.w(50), height: ScreenUtil.w(50), marginRight: ScreenUtil.w(10) },
  brandText: { color: ThemeColors.textPrimary, fontSize: ScreenUtil.sp(16) },
});
