import { Dimensions } from 'react-native';

// Screens are drawn for a 375 x 812 design and scaled to the device.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

let widthFactor = 1;
let heightFactor = 1;

function measure(width: number, height: number): void {
  widthFactor = width > 0 ? width / DESIGN_WIDTH : 1;
  heightFactor = height > 0 ? height / DESIGN_HEIGHT : 1;
}

const win = Dimensions.get('window');
measure(win.width, win.height);
Dimensions.addEventListener('change', ({ window }) => measure(window.width, window.height));

export const ScreenUtil = {
  /** Widths. */
  w: (n: number): number => n * widthFactor,
  /** Heights. */
  h: (n: number): number => n * heightFactor,
  /** Font sizes scale with the width. */
  sp: (n: number): number => n * widthFactor,
  /** Radii scale with the smaller factor. */
  r: (n: number): number => n * Math.min(widthFactor, heightFactor),
  get widthFactor(): number {
    return widthFactor;
  },
  get heightFactor(): number {
    return heightFactor;
  },
  /** Tests and the start-up routine: re-read the screen size. */
  setScreenSize(width: number, height: number): void {
    measure(width, height);
  },
};
