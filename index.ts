/*
 * Starts the app: registers the root component, then runs main without awaiting it.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from '@/main';
import { holdPageGestures } from '@/platform/device/PageGestures';
import { LogUtil } from '@/utils/LogUtil';
import { markStartup } from '@/utils/StartupMarks';

// Imports evaluate first, so this mark comes after the modules above have loaded.
markStartup('evaluated');

holdPageGestures();
registerRootComponent(AppRoot);
// A rejected main goes to this handler rather than staying unhandled.
main().catch(LogUtil.catchAndLog('main'));
