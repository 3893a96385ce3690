import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface Countdown {
  /** A countdown is running: the resend control is replaced by the seconds. */
  counting: boolean;
  secondsLeft: number;
  /** Starts again at 60 (a running countdown is replaced). */
  start(): void;
}

/**
 * The resend countdown of the code pages: 60 at once, one less each second down to 0, and
 * idle on the tick after 0 (61 ticks in all). The timer stops when the page goes away.
 */
export function useCountdown(): Countdown {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setCounting(true);
    setSecondsLeft(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        setCounting(false);
        stop();
      }
    }, TICK_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { counting, secondsLeft, start };
}
