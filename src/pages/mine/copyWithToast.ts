import { Clipboard } from '@/platform/clipboard/Clipboard';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'copyWithToast';

export const EMAIL_COPIED = '邮箱已复制粘贴板';
export const TELEPHONE_COPIED = '电话号码已复制粘贴板';

/** Puts the text on the clipboard; the toast shows only once the system took it. */
export function copyWithToast(text: string, toast: string): void {
  Clipboard.setString(text).then(() => ToastUtil.showToast(toast), LogUtil.catchAndLog(TAG));
}
