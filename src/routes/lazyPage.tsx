// A route's page whose code loads on demand: on the web each such page is a script of its own,
// fetched when the page first opens or when `preload` asks for it, so the start-up script holds
// only what the first screens need. A loaded page draws at once.
import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'lazyPage';

export type LazyPage = FunctionComponent & {
  /** Loads the page's code; resolves at once when it is loaded. A failed load may be retried. */
  preload(): Promise<void>;
  /** The page, once its code is loaded. */
  loaded(): ComponentType | null;
};

export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let Page: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (page) => {
        Page = page;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function Lazy() {
    const [, setLoaded] = useState(Page !== null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      preload()
        .then(() => {
          if (live) setLoaded(true);
        })
        .catch(LogUtil.catchAndLog(TAG));
      return () => {
        live = false;
      };
    }, []);
    return Page ? <Page /> : <View style={styles.blank} testID="page-loading" />;
  }
  return Object.assign(Lazy, { preload, loaded: () => Page });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ThemeColors.pureWhite } });
