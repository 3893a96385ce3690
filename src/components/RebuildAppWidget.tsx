import { Fragment, useState, type ReactNode } from 'react';

let nextKey = 0;

/** Keeps the inner app under one key for its whole life, so it is never remounted by accident. */
export function RebuildAppWidget({ children }: { children: ReactNode }) {
  const [key] = useState(() => {
    nextKey += 1;
    return `app-${nextKey}`;
  });
  return <Fragment key={key}>{children}</Fragment>;
}
