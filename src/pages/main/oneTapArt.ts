// Stand-ins for the one-tap page's artwork (images/test.png, images/login_button.png) until the
// design assets are in the repository: a flat red button face and a light grey logo panel.
import type { ImageSourcePropType } from 'react-native';

export const ONE_TAP_BUTTON_IMAGE: ImageSourcePropType = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN4YaX/HwAFsAJR8qSQaAAAAABJRU5ErkJggg==',
};

export const ONE_TAP_LOGO_IMAGE: ImageSourcePropType = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP48uXLfwAJmAPcbGbNWAAAAABJRU5ErkJggg==',
};
