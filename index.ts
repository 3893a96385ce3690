import { registerRootComponent } from 'expo';

import { AppRoot, main } from '@/main';
import { LogUtil } from '@/utils/LogUtil';

registerRootComponent(AppRoot);
main().catch(LogUtil.catchAndLog('main'));
