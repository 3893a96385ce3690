import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';
import { BackButton } from '@/platform/device/BackButton';
import { argb } from '@/utils/HexColor';
import { ThemeColors } from '@/utils/ThemeColors';

const SheetCloseContext = createContext<(() => void) | null>(null);

/** Closes the sheet this content sits in; nothing outside a sheet. */
export function useBottomSheetClose(): () => void {
  const close = useContext(SheetCloseContext);
  return close ?? noSheet;
}

function noSheet(): void {}

export interface BottomSheetProps {
  visible: boolean;
  /** The sheet asks to close: a tap on the dimmed backdrop, the system back, or its content. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal sheet at the bottom of the page, drawn in the page's own tree (not a native
 * Modal), so a route opened from it still shows above it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const routeKey = useRouteKey();
  useEffect(() => {
    if (!visible) return;
    // The system back closes the sheet, not the page under it; while a page opened from the
    // sheet lies above, back belongs to that page.
    return BackButton.addListener(() => {
      if (routeKey !== null && NamedRoutes.topRouteKey() !== routeKey) return false;
      onClose();
      return true;
    });
  }, [visible, onClose, routeKey]);

  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID={`${testID}-backdrop`}
      />
      <SheetCloseContext.Provider value={onClose}>
        <View style={styles.content}>{children}</View>
      </SheetCloseContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(ThemeColors.argb.scrim) },
  content: { width: '100%' },
});
