import { createContext, useContext, type ReactNode } from 'react';
import { navigator } from '@/router/navigator';
import { arrival } from '@/router/arrival';

/**
 * Dialogs and bottom sheets live on the page stack as overlay entries, so that the system back
 * closes the top one. Each is closed through its own handle, never by popping whatever is on top:
 * a late close of a dialog that is already gone must not take a page with it.
 *
 *   const handle = openOverlay(() => <MyDialog />, { back: 'close' });
 *   handle.close();        // closes this one; a second call does nothing
 *
 * Inside the overlay, `useOverlay()` gives the same handle.
 */

export interface OverlayHandle {
  readonly id: number;
  /** Closes this overlay; returns false when it was already closed. */
  close(result?: unknown): boolean;
  isOpen(): boolean;
}

export interface OverlayOptions {
  /** The system back: "close" closes this overlay (the default), "refuse" keeps it open. */
  back?: 'close' | 'refuse';
  /** Called once, however the overlay was closed (also when a clearing push removed it). */
  onClose?: (result: unknown) => void;
  path?: string;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The overlay this element stands in, or null on a plain page. */
export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

function dropFocus() {
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

export function openOverlay(render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  let id = 0;
  const handle: OverlayHandle = {
    get id() {
      return id;
    },
    close(result?: unknown) {
      if (!navigator.isOpen(id)) return false;
      dropFocus();
      return navigator.remove(id, result);
    },
    isOpen: () => navigator.isOpen(id),
  };
  dropFocus();
  // The tap that opened it must not reach it (a backdrop would close it again) nor open a second.
  arrival.hold();
  id = navigator.push({
    kind: 'overlay',
    path: options.path ?? 'dialog',
    query: {},
    render: () => <OverlayContext.Provider value={handle}>{render(handle)}</OverlayContext.Provider>,
    onClose: (result) => options.onClose?.(result),
    backHandler: () => {
      if (options.back !== 'refuse') handle.close();
      return true;
    },
  });
  return handle;
}
