/*
 * Starts the app: gestures are held before the root component is registered, then `main()` runs
 * unawaited with its rejection logged.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from '@/main';
import { holdPageGestures } from '@/platform/device/PageGestures';
import { LogUtil } from '@/utils/LogUtil';

holdPageGestures();
registerRootComponent(AppRoot);
main().catch(LogUtil.catchAndLog('main'));
