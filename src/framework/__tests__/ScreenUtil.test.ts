import { ScreenUtil } from '../ScreenUtil';

describe('ScreenUtil', () => {
  it.each([
    // screen, then w(10), h(10), sp(10), r(10)
    [375, 812, 10, 10, 10, 10],
    [750, 1624, 20, 20, 20, 20],
    [750, 812, 20, 10, 20, 10], // radius takes the smaller factor
    [360, 1624, 9.6, 20, 9.6, 9.6],
  ])('on %ix%i', (width, height, w, h, sp, r) => {
    ScreenUtil.setScreenSize(width, height);
    expect(ScreenUtil.w(10)).toBeCloseTo(w);
    expect(ScreenUtil.h(10)).toBeCloseTo(h);
    expect(ScreenUtil.sp(10)).toBeCloseTo(sp);
    expect(ScreenUtil.r(10)).toBeCloseTo(r);
  });
});
