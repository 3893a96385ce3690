// The view of the expo-video list player: the active view renders the current slot's player; a
// browser's video element tells the player when it is mounted and when it shows its first frame.
import { VideoView } from 'expo-video';
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpoPlayerOptions } from './ExpoPlayerOptions';
import type { Slot } from './SlotPool';
import type { ListPlayerViewProps } from './types';
import { usePlayerViewId } from './usePlayerViewId';
import type { ViewRegistry } from './ViewRegistry';

/** What the view asks of its list player. */
export interface ExpoViewOwner {
  readonly views: ViewRegistry;
  viewOptions: ExpoPlayerOptions['viewOptions'];
  currentSlotForView(): Slot | null;
  elementMounted(key: string): void;
  elementUnmounted(key: string): void;
  firstFrame(key: string): void;
}

export function makeView(owner: ExpoViewOwner) {
  const { views } = owner;
  return function ListPlayerView({ onCreated, style, testID }: ListPlayerViewProps) {
    const id = usePlayerViewId(views, onCreated);
    useSyncExternalStore(views.subscribe, views.getVersion, views.getVersion);
    const active = views.active() === id;
    const slot = active ? owner.currentSlotForView() : null;
    const options = owner.viewOptions();
    return (
      <View
        style={[styles.box, { backgroundColor: options.backgroundColor }, style]}
        testID={testID}
        pointerEvents="none"
      >
        {slot && (
          <Fragment key={slot.key}>
            <VideoView
              player={slot.player}
              nativeControls={false}
              contentFit={options.contentFit}
              allowsPictureInPicture={options.pictureInPicture}
              onFirstFrameRender={() => owner.firstFrame(slot.key)}
              style={[styles.video, { transform: options.transform }]}
            />
            <SlotProbe owner={owner} slotKey={slot.key} />
          </Fragment>
        )}
      </View>
    );
  };
}

function ElementProbe({ onMount, onUnmount }: { onMount: () => void; onUnmount: () => void }) {
  useEffect(() => {
    onMount();
    return onUnmount;
  }, [onMount, onUnmount]);
  return null;
}

function SlotProbe({ owner, slotKey }: { owner: ExpoViewOwner; slotKey: string }) {
  const [handlers] = useState(() => ({
    mount: () => owner.elementMounted(slotKey),
    unmount: () => owner.elementUnmounted(slotKey),
  }));
  return <ElementProbe onMount={handlers.mount} onUnmount={handlers.unmount} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A browser's video element keeps its own size unless given one.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
