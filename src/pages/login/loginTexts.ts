import { DeploySettings } from '@/configs/DeploySettings';

/** Shown for every failed code request, whatever the server said. */
export const CODE_SEND_FAILED = '验证码发送失败，请检查网络环境';
export const PHONE_FORMAT_ERROR = '手机号码格式错误，请重新输入';

function staticPage(path: string): string {
  return DeploySettings.staticHost.replace(/\/+$/, '') + path;
}

/** The service agreement (the page's own spelling of its path). */
export function serviceAgreementAddress(): string {
  return staticPage('/static/app-h5/aggrement');
}

export function privacyPolicyAddress(): string {
  return staticPage('/static/app-h5/privacy');
}
