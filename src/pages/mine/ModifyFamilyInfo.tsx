// A family member's details; sample values, and a phone field that keeps nothing.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import {
  digitsUpTo,
  familyStyles,
  FormRow,
  HINT_COLOR,
  SaveButton,
  SteadyPage,
} from './familyParts';
import { Sample } from './sampleContent';
import { pageFill } from './pageFill';

/**
 * The limit handed to digitsUpTo on each edit. The placeholder spells out the number 11
 * separately, so a change here needs a change there too.
 */
const PHONE_LIMIT = 11;

export function ModifyFamilyInfo() {
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[pageFill, styles.page]}
      testID="family-detail-page"
    >
      <PageHeader variant="compact" title="家庭成员管理" background={ThemeColors.white} />
      <SteadyPage>
        <View style={familyStyles.body}>
          <FormRow label="关系">
            <Text style={familyStyles.value}>父母</Text>
          </FormRow>
          <FormRow label="姓名">
            <Text style={familyStyles.value}>{Sample.memberDetailName}</Text>
          </FormRow>
          <FormRow label="身份证号">
            <Text style={familyStyles.value}>{Sample.memberDetailIdNumber}</Text>
          </FormRow>
          <FormRow label="手机号　">
            <View style={styles.space} />
            <PhoneField />
          </FormRow>
        </View>
        <SaveButton onPress={() => {}} testID="family-detail-save" />
      </SteadyPage>
    </SafeAreaView>
  );
}

// What is typed is not kept by the page: the text lives in the field alone, limited to 11
// digits as it is typed.
function PhoneField() {
  // Starts empty on each mount, so leaving the page and coming back clears the number.
  const [text, setText] = useState('');
  return (
    <TextInput
      style={styles.phone}
      value={text}
      onChangeText={(t) => {
        // The filtered text goes into the state and returns through value, so the field displays
        // the filtered form and not the raw input. This also covers pasted text, which the number
        // pad alone would not restrict.
        setText(digitsUpTo(t, PHONE_LIMIT));
      }}
      placeholder="请输入11位手机号"
      placeholderTextColor={HINT_COLOR}
      keyboardType="number-pad"
      testID="family-detail-phone"
    />
  );
}

/**
 * The zero vertical padding removes the inset that Android gives a text input by default, which
 * would make this row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  space: { flex: 1 },
  phone: {
    width: ScreenUtil.w(200),
    paddingVertical: 0,
    textAlign: 'right',
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.grey9,
  },
});
