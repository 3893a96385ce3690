/*
 * Supplies the complete configuration that the one-tap tests initialise with.
 */
import type { OneTapConfig } from '@/platform/oneTap/types';

/**
 * The host test repeats some of these values literally: the phone number's colour #111111 and
 * offset 468, and both agreement titles. Change them together, or its assertions fail.
 */
export const PAGE_CONFIG: OneTapConfig = {
  sdkLogEnabled: false,
  page: {
    statusBarHidden: true,
    background: null,
    logo: { hidden: false, image: { uri: 'test.png' }, width: 327, height: 244, offsetY: 0 },
    slogan: { color: '#333333', fontSize: 14, offsetY: 442 },
    phoneNumber: { color: '#111111', fontSize: 28, offsetY: 468 },
    loginButton: {
      normalImage: { uri: 'login_button.png' },
      disabledImage: { uri: 'login_button.png' },
      pressedImage: { uri: 'login_button.png' },
      offsetY: 516,
      height: 60,
    },
    switchButton: { color: '#E83A2F', fontSize: 18, offsetY: 600 },
    agreement: {
      first: { title: '《隐私政策》', url: 'http://127.0.0.1:8787/static/app-h5/privacy' },
      second: { title: '《服务协议》', url: 'http://127.0.0.1:8787/static/app-h5/aggrement' },
      offsetY: 650,
    },
  },
};
