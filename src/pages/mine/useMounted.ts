import { useEffect, useRef, type RefObject } from 'react';

/** True while the page is on the screen: a reply after it has gone must not navigate. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
