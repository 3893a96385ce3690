/*
 * Draws the toast currently held by ToastUtil's store as a dark pill, or nothing while the store
 * is empty. The component keeps no state of its own: useSyncExternalStore re-renders it when the
 * store changes, and the toast's position chooses between centre and bottom alignment.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ToastUtil } from '@/utils/ToastUtil';
import { ThemeColors } from '@/utils/ThemeColors';

/** The short toast, mounted once at the app root above every page; it takes no taps. */
export function ToastHost() {
  const toast = useSyncExternalStore(ToastUtil.store.subscribe, ToastUtil.store.getSnapshot);
  if (!toast) return null;
  // The pill is keyed by the toast's id, so a toast with a new id mounts a fresh pill instead of
  // changing the old one.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        toast.position === 'bottom' ? styles.bottom : styles.center,
      ]}
    >
      <View
        key={toast.id}
        testID="toast"
        style={styles.pill}
        accessibilityLiveRegion="polite"
        role="alert"
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1001, elevation: 1001, alignItems: 'center', pointerEvents: 'none' },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  pill: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  text: { color: ThemeColors.pureWhite, fontSize: 14, textAlign: 'center' },
});
