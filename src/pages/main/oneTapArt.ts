// The one-tap page's artwork: the logo panel (images/test.png) and the sign-in button's face
// (images/login_button.png), the same face for the normal, disabled and pressed states.
import type { ImageSourcePropType } from 'react-native';
import { Pictures } from '@/components/pictures';

export const ONE_TAP_BUTTON_IMAGE: ImageSourcePropType = Pictures.login_button;

export const ONE_TAP_LOGO_IMAGE: ImageSourcePropType = Pictures.test;
