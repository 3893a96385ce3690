import type { SystemConfigBean } from '@/beans/ConfigBeans';
import { Controller } from '@/framework/Controller';
import { Api } from '@/net/Api';
import { LogUtil } from '@/utils/LogUtil';

const TAG = 'SystemConfigController';

const EDIT_INFO_COUNT = 'video_editinfo_count';
const DEFAULT_EDIT_INFO_INDEX = 3;
// A position in the feed: plain decimal digits only ("3x", "-1", " 3" are refused).
const DECIMAL = /^\d+$/;

/** What this holder needs of the server entry. */
export interface SystemConfigApi {
  getSystemConfig(): Promise<SystemConfigBean[] | null | undefined>;
  addShareLog(mediaAccountId: string, sharePath: string, shareType: string): Promise<unknown>;
}

export class SystemConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SystemConfigError';
  }
}

/** Reads "configValue" of "video_editinfo_count": empty means the default. */
function editInfoIndexOf(value: string | null | undefined): number {
  if (value == null || value === '') return DEFAULT_EDIT_INFO_INDEX;
  const n = DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new SystemConfigError(`${EDIT_INFO_COUNT} is not a decimal integer: "${value}"`);
  }
  return n;
}

/** The one server setting the app uses, and the share report. */
export class SystemConfigController extends Controller {
  /** Feed position of the personal-data card. */
  editInfoIndex = DEFAULT_EDIT_INFO_INDEX;

  constructor(private readonly api: SystemConfigApi = Api.getInstance()) {
    super();
  }

  override onInit(): void {
    this.getSystemConfigBean().catch(LogUtil.catchAndLog(TAG));
  }

  /** Loads the settings; the last "video_editinfo_count" wins. A bad value keeps the index. */
  async getSystemConfigBean(): Promise<void> {
    try {
      const list = await this.api.getSystemConfig();
      if (list != null) {
        let index = this.editInfoIndex;
        for (const bean of list) {
          if (bean.configName === EDIT_INFO_COUNT) index = editInfoIndexOf(bean.configValue);
        }
        this.editInfoIndex = index;
      }
    } catch (e) {
      this.update();
      throw e;
    }
    this.update();
  }

  /** Reports a share; returns at once and ignores the outcome. */
  addShareLog(mediaAccountId: string, sharePath: string, shareType: string): Promise<void> {
    try {
      this.api.addShareLog(mediaAccountId, sharePath, shareType).catch(LogUtil.catchAndLog(TAG));
    } catch (e) {
      LogUtil.printObject(TAG, e);
    }
    return Promise.resolve();
  }
}
