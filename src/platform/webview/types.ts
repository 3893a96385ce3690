import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

interface WebFrameProps {
  /** An http or https address (see `webAddressOf`); the frame loads it once. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A web page inside the app's own view tree: media may start without a tap and plays
 * inline; navigations the page starts to other schemes are refused.
 */
export type WebFrameComponent = ComponentType<WebFrameProps>;
