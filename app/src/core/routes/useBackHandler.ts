import { useEffect, useRef } from 'react';
import { usePage } from './PageContext';
import { stackRouter } from './router';

/** Makes system and browser back on this page run `handler` instead of closing the page. */
export function useBackHandler(handler: () => void): void {
  const { id } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    stackRouter.setBackHandler(id, () => latest.current());
    return () => stackRouter.setBackHandler(id, null);
  }, [id]);
}
