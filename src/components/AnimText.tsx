import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { LogUtil } from '@/utils/LogUtil';

export interface AnimTextProps {
  start: number;
  end: number;
  /** Milliseconds; the coin badge passes 2000. */
  duration: number;
  color: string;
  fontSize: number;
  testID?: string;
}

// Whole numbers as the counter shows them: halves go away from zero, negatives included.
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * Linear progress 0 → 1, started when the element is first placed and run once for the
 * life of that place; later props do not restart it.
 */
function useOneShotProgress(duration: number): number {
  const [startedAt] = useState(() => Date.now());
  const [progress, setProgress] = useState(() => (duration > 0 ? 0 : 1));
  useEffect(() => {
    if (duration <= 0) return;
    let frame = 0;
    const tick = () => {
      const p = Math.min(1, Math.max(0, (Date.now() - startedAt) / duration));
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The count runs once: a new duration does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

/** A number counting from `start` to `end` once, then following `end` at once. */
export function AnimText({ start, end, duration, color, fontSize, testID }: AnimTextProps) {
  const progress = useOneShotProgress(duration);
  LogUtil.printObject('startCoin', start);
  LogUtil.printObject('startCoin', end);
  const value = roundHalfAway(start + (end - start) * progress);
  return (
    <Text style={{ color, fontSize, fontWeight: '700' }} testID={testID}>
      {value.toFixed(0)}
    </Text>
  );
}
