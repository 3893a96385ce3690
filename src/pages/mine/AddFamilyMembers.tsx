// The add-member form. It sends nothing: the code button only counts down, and a save that
// passes every test ends there.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PillRadioOption } from '@/components/PillRadioOption';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useCountdown } from '@/pages/login/useCountdown';
import { isChinaPhoneLegal } from '@/utils/PhoneNumberInput';
import { ThemeColors } from '@/utils/ThemeColors';
import { ToastUtil } from '@/utils/ToastUtil';
import { verifyCode } from '@/utils/VerifyCodeUtils';
import { PageHeader } from '@/components/PageHeader';

import {
  cutTo,
  digitsUpTo,
  familyStyles,
  FormRow,
  HINT_COLOR,
  limitWhileTyping,
  SaveButton,
  SteadyPage,
} from './familyParts';
import { pageFill } from './pageFill';

/**
 * The value is what the relation state holds and what each pill compares with groupValue; the
 * label is only shown. The value also serves as React key and testID suffix, so each must stay
 * distinct.
 */
const RELATIONS = [
  { label: '本人', value: '1' },
  { label: '父母', value: '2' },
  { label: '配偶', value: '3' },
  { label: '子女', value: '4' },
] as const;

/**
 * The name is cut to this limit at three moments: through limitWhileTyping on each change, and
 * through cutTo when editing ends or focus leaves. save cuts once more before testing.
 */
const NAME_LIMIT = 4;
const ID_LIMIT = 18;
/**
 * Caps what the phone field accepts through digitsUpTo. It is an upper bound only: a shorter
 * number stays in the field, and its format is judged in familyMemberError.
 */
const PHONE_LIMIT = 11;
const CODE_LIMIT = 4;

/**
 * The values save hands to familyMemberError. The relation is left out because it starts at '1'
 * and changes only through the four pills, so it can't be empty.
 */
interface FamilyMemberInput {
  name: string;
  idNumber: string;
  phone: string;
  code: string;
}

/** The first complaint about the input, in the form's order, or null when it all passes. */
function familyMemberError(input: FamilyMemberInput): string | null {
  // The tests stop at the first failure, so one tap on save shows at most one toast. With both the
  // name and the code empty, only the name is complained about.
  if (input.name === '') return '姓名不能为空';
  if (!verifyCode.verifyCardId(input.idNumber)) return '身份号格式错误';
  if (!isChinaPhoneLegal(input.phone)) return '手机号格式错误';
  // The code is tested for presence alone: '1' passes here just as '1234' does.
  if (input.code === '') return '验证码不能为空';
  return null;
}

export function AddFamilyMembers() {
  // Starts on '1', so 本人 is already chosen when the form opens.
  const [relation, setRelation] = useState('1');
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // One countdown serves the button in two ways: counting blocks a restart, and secondsLeft
  // replaces the button's label while it runs.
  const countdown = useCountdown();

  const onCodeButton = () => {
    // Only an empty phone is refused here. A partial number such as '138' starts the countdown,
    // since the format is tested in save. This test also comes before the counting test, so
    // clearing the field and tapping during a countdown still shows the toast.
    if (phone === '') {
      ToastUtil.showToast('手机号不能为空');
      return;
    }
    // A tap during the countdown is dropped silently, so the seconds run on instead of starting
    // again.
    if (countdown.counting) return;
    // No code is sent to anybody: the button only counts down.
    countdown.start();
  };

  const save = () => {
    // Editing may not have ended (the keyboard can stay up while "保存" is tapped).
    const kept = cutTo(name, NAME_LIMIT);
    // The setter only schedules a render, and name in this closure keeps the long text. That is
    // why the test below is given kept and not name: what is judged is then what the field will
    // show.
    if (kept !== name) setName(kept);
    const error = familyMemberError({ name: kept, idNumber, phone, code });
    if (error !== null) ToastUtil.showToast(error);
  };

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[pageFill, styles.page]}
      testID="add-family-page"
    >
      <PageHeader variant="compact" title="家庭成员管理" background={ThemeColors.white} />
      <SteadyPage>
        <View style={familyStyles.body}>
          <FormRow label="关系">
            <View style={styles.chips}>
              {RELATIONS.map((r) => (
                <View key={r.value} style={styles.chip}>
                  <PillRadioOption
                    value={r.value}
                    groupValue={relation}
                    label={r.label}
                    onChanged={setRelation}
                    width={ScreenUtil.w(56)}
                    testID={`family-relation-${r.value}`}
                  />
                </View>
              ))}
            </View>
          </FormRow>
          <FormRow label="姓名　　">
            <TextInput
              style={familyStyles.field}
              value={name}
              onChangeText={(t) => setName(limitWhileTyping(t, NAME_LIMIT))}
              onEndEditing={() => setName((t) => cutTo(t, NAME_LIMIT))}
              onBlur={() => setName((t) => cutTo(t, NAME_LIMIT))}
              placeholder="被保险人真实姓名"
              placeholderTextColor={HINT_COLOR}
              testID="family-name"
            />
          </FormRow>
          <FormRow label="身份证号">
            {/* A text keyboard: a number pad has no "X", which ends one number in eleven. */}
            <TextInput
              style={familyStyles.field}
              value={idNumber}
              onChangeText={(t) => setIdNumber(cutTo(t, ID_LIMIT))}
              placeholder="被保险人身份证号"
              placeholderTextColor={HINT_COLOR}
              autoCapitalize="characters"
              autoCorrect={false}
              testID="family-id"
            />
          </FormRow>
          <FormRow label="手机号　">
            <TextInput
              style={[familyStyles.field, styles.phoneField]}
              value={phone}
              onChangeText={(t) => setPhone(digitsUpTo(t, PHONE_LIMIT))}
              placeholder="请输入11位手机号"
              placeholderTextColor={HINT_COLOR}
              keyboardType="number-pad"
              testID="family-phone"
            />
            <Pressable
              style={styles.codeButton}
              onPress={onCodeButton}
              accessibilityRole="button"
              testID="family-send-code"
            >
              <Text style={styles.codeText} numberOfLines={1} testID="family-send-code-text">
                {countdown.counting ? String(countdown.secondsLeft) : '获取验证码'}
              </Text>
            </Pressable>
          </FormRow>
          <FormRow label="验证码　">
            <TextInput
              style={familyStyles.field}
              value={code}
              onChangeText={(t) => setCode(digitsUpTo(t, CODE_LIMIT))}
              placeholder="请输入验证码"
              placeholderTextColor={HINT_COLOR}
              keyboardType="number-pad"
              testID="family-code"
            />
          </FormRow>
        </View>
        <SaveButton onPress={save} testID="family-save" />
      </SteadyPage>
    </SafeAreaView>
  );
}

/**
 * The chips sit against the right edge of their row. Four pills of 56 with a left margin of 6 each
 * take 4 × 62 = 248 width units, which the row must have left beside its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.bg1 },
  chips: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { marginLeft: ScreenUtil.w(6) },
  // Two thirds of the room after the label; the code button takes the last third.
  phoneField: { flex: 2 },
  codeButton: {
    flex: 1,
    minWidth: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: 40,
  },
  codeText: { fontSize: ScreenUtil.sp(14), color: ThemeColors.colorTheme, textAlign: 'right' },
});
