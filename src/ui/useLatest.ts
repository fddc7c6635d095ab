import { useLayoutEffect, useRef } from 'react';

/**
 * A box that holds the latest `value` once each render is committed, for handlers made once (a
 * gesture, a subscription) that must call what the newest render passed in.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
