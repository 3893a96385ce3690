import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/utils/HexColor';

import { VideoTestWidget, type VideoTestWidgetProps } from './VideoTestWidget';

export interface VideoTestDialogProps extends Omit<VideoTestWidgetProps, 'onClose'> {
  /** A tap outside the card, the back key or the close button. */
  onClose: () => void;
}

/** The quiz over the paused video, on a dimmed screen. */
export function VideoTestDialog({ onClose, ...content }: VideoTestDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen} testID="video-test-dialog">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="关闭"
          testID="video-test-backdrop"
        />
        <VideoTestWidget {...content} onClose={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x8a000000) },
});
