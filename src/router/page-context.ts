import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator } from './navigator';

export interface PageContextValue {
  entryId: number;
  path: string;
  /** True while no other page or dialog lies above this one. */
  isTop: boolean;
}

export const PageContext = createContext<PageContextValue>({ entryId: 0, path: '', isTop: true });

export function usePageContext(): PageContextValue {
  return useContext(PageContext);
}

/**
 * Lets a page deal with the system back itself: return true to keep the page (refuse or handle
 * the back), false to let it close as usual. The title-bar arrow is the page's own button.
 */
export function useSystemBack(handler: () => boolean | void): void {
  const { entryId } = usePageContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    navigator.setBackHandler(entryId, () => ref.current());
    return () => navigator.setBackHandler(entryId, undefined);
  }, [entryId]);
}
