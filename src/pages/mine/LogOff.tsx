/*
 * Explains how to have the account closed and starts no closing itself: the user is told to write
 * to the service address. The page puts the masked phone number before a fixed warning, lists the
 * data that will be lost and ends with the address, which a tap passes to copyWithToast. The
 * number comes from UserLogic and the address from DeploySettings.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeploySettings } from '@/configs/DeploySettings';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useController } from '@/framework/useController';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { copyWithToast, EMAIL_COPIED } from './copyWithToast';
import { maskPhoneSpaced } from './phoneMasks';

/**
 * Joined directly to the masked number with no space or mark between them, so the text has to read
 * on from the digits.
 */
const LOG_OFF_WARNING =
  '为保障您的账号安全，保护您的隐私，账号注销后将删除您的所有记录，并且不可恢复，请慎重决定。';
const LOG_OFF_DATA_HEADING = '注销后将会清除的数据包括但不限于以下信息： ';
/**
 * Each line is also its own React key, so two equal lines would clash. The numbering is part of
 * the text and must be kept in step by hand.
 */
const LOG_OFF_DATA_LINES = [
  '1.所有己获取金币',
  '2.所有的成就数据',
  '3.所有的收藏信息',
  '4.所有的家庭群成员',
] as const;
const LOG_OFF_SEND_TO = '如确认注销，请发送信息至邮箱：';

/** "/logoff": how to have the account closed (by e-mail, outside the app). */
export function LogOff() {
  // A user without a custPhone is handled at the place of use, where an empty string goes to
  // maskPhoneSpaced.
  const { user } = useController(UserLogic);
  // Held once, so the address shown and the address copied can't differ.
  const email = DeploySettings.serviceEmail;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="logoff-page">
      <PageHeader title="注销" background={ThemeColors.white} testID="page" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text} testID="logoff-warning">
          {maskPhoneSpaced(user.custPhone ?? '') + LOG_OFF_WARNING}
        </Text>
        <View style={styles.block}>
          <Text style={styles.text}>{LOG_OFF_DATA_HEADING}</Text>
          {LOG_OFF_DATA_LINES.map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
        <Text style={[styles.text, styles.block]}>{LOG_OFF_SEND_TO}</Text>
        <Text
          style={[styles.text, styles.link]}
          onPress={() => copyWithToast(email, EMAIL_COPIED)}
          accessibilityRole="button"
          testID="logoff-email"
        >
          {email}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's padding belongs to the scrolled content and moves with it. The block style adds only
 * the space above a paragraph and is combined with text where both are needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  body: { paddingHorizontal: ScreenUtil.w(20), paddingVertical: ScreenUtil.h(16) },
  text: {
    fontSize: ScreenUtil.sp(16),
    lineHeight: ScreenUtil.sp(26),
    color: ThemeColors.textPrimary,
  },
  block: { marginTop: ScreenUtil.h(16) },
  // Only the address itself takes the tap.
  link: { alignSelf: 'flex-start', color: ThemeColors.linkBlue },
});
