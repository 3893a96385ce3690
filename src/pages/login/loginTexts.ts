import { StaticPages } from '@/configs/StaticPages';

/** Shown for every failed code request, whatever the server said. */
export const CODE_SEND_FAILED = '验证码发送失败，请检查网络环境';
export const PHONE_FORMAT_ERROR = '手机号码格式错误，请重新输入';

/** The service agreement (the page's own spelling of its path). */
export function serviceAgreementAddress(): string {
  return StaticPages.agreement();
}

export function privacyPolicyAddress(): string {
  return StaticPages.privacy();
}
