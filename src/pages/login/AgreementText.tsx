/*
 * Draws the consent sentence as one flowing text with two tappable links inside it; what a tap
 * opens is left to the caller's handlers.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

export interface AgreementTextProps {
  onServiceAgreement: () => void;
  onPrivacyPolicy: () => void;
  /** Prefix of the two links' test ids. */
  testID: string;
  style?: TextStyle;
}

/** "我已阅读并同意《服务协议》及《隐私政策》" with its two links. */
export function AgreementText({
  onServiceAgreement,
  onPrivacyPolicy,
  testID,
  style,
}: AgreementTextProps) {
  // The links are nested Text elements, so they wrap with the sentence like ordinary words. The
  // caller's style comes last in the array and therefore overrides the default size and colour.
  return (
    <Text style={[styles.text, style]}>
      我已阅读并同意
      <Text
        style={styles.link}
        onPress={onServiceAgreement}
        accessibilityRole="link"
        testID={`${testID}-service`}
      >
        《服务协议》
      </Text>
      及
      <Text
        style={styles.link}
        onPress={onPrivacyPolicy}
        accessibilityRole="link"
        testID={`${testID}-privacy`}
      >
        《隐私政策》
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: ScreenUtil.sp(13), color: ThemeColors.textSecondary },
  link: { color: ThemeColors.link },
});
