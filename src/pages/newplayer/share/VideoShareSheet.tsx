import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { VideoBean } from '@/beans/FeedBeans';

import { ShareColors } from './ShareColors';
import { VideoShareWidget } from './VideoShareWidget';

export interface VideoShareSheetProps {
  video: VideoBean;
  visible: boolean;
  /** "取消", a tap above the sheet or the back key. */
  onClose: () => void;
}

/** The share sheet as a modal bottom sheet over the whole screen. */
export function VideoShareSheet({ video, visible, onClose }: VideoShareSheetProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.screen} testID="video-share-sheet">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="关闭"
          testID="video-share-backdrop"
        />
        <View style={styles.sheet}>
          <VideoShareWidget video={video} onCancel={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ShareColors.backdrop },
  // The sheet may take the full height; it is as high as its panel.
  sheet: {
    maxHeight: '100%',
    backgroundColor: ShareColors.sheetBehind,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
