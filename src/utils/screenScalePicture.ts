import { PixelRatio } from 'react-native';

/**
 * The web export gives a bundled picture as `{ uri, width, height }` pointing at its 1x file, even
 * when @2x and @3x files sit beside it. The web build wraps each such picture in this call (see
 * scripts/babelPictureScales.cjs), so a screen asks for the file of its own density, as devices do.
 */
export function atScreenScale<T>(source: T, scales: readonly number[]): T {
  if (source === null || typeof source !== 'object') return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || scales.length === 0) return source;
  const scale = closestScale(scales, PixelRatio.get());
  if (scale === 1) return source;
  // "name.png" or "name.png?query" (the development server) becomes "name@2x.png…".
  return { ...source, uri: uri.replace(/(\.[A-Za-z0-9]+)(\?.*)?$/, `@${scale}x$1$2`) };
}

/** The scale nearest to the screen's; ties go to the larger, so a 2.5 screen gets the sharper file. */
export function closestScale(scales: readonly number[], screen: number): number {
  return scales.reduce((best, scale) => {
    const d = Math.abs(scale - screen);
    const bestD = Math.abs(best - screen);
    return d < bestD || (d === bestD && scale > best) ? scale : best;
  });
}
