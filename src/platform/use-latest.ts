import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last committed render: for a
 * handler called from a subscription or a timer that is set up once, so it
 * never runs a stale render's closure and never has to be set up again.
 * Updated before any layout effect of the commit (the children's included), so
 * a handler called from one already sees the new value; never during render,
 * which React may throw away.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
