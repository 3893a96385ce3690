// The part every list player's view shares: an id made once, the owner told of mounts and
// unmounts, and `onCreated` told the id once (StrictMode's second mount included).
import { useEffect, useRef, useState } from 'react';

export interface PlayerViewOwner {
  newViewId(): number;
  mountView(id: number): void;
  unmountView(id: number): void;
}

export function usePlayerViewId(owner: PlayerViewOwner, onCreated: (viewId: number) => void) {
  const [id] = useState(() => owner.newViewId());
  const reported = useRef(false);
  const onCreatedRef = useRef(onCreated);
  // Before the mount effect below, so it calls the newest `onCreated`.
  useEffect(() => {
    onCreatedRef.current = onCreated;
  });
  useEffect(() => {
    owner.mountView(id);
    if (!reported.current) {
      reported.current = true;
      onCreatedRef.current(id);
    }
    return () => owner.unmountView(id);
  }, [owner, id]);
  return id;
}
