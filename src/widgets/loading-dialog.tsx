import type { PageContextValue } from '@/router/page-context';
import { DialogLayer } from './alert-dialog';
import { openOverlay, type OverlayHandle } from './overlay';
import { FadingCircle } from './spinners';
import './dialog.css';

/**
 * A modal spinner over the page while a request runs. Taps beside it and the system back close it.
 *
 *   const { entryId } = usePageContext();
 *   new LoadingDialog(entryId).show();
 *   …
 *   new LoadingDialog(entryId).close();   // any LoadingDialog made for the same page closes it
 *
 * Closing finds the loading dialog opened for that page; when there is none (the user already
 * dismissed it) nothing happens, so a late close never takes a page or another dialog away.
 */
const openByOwner = new Map<number, OverlayHandle[]>();

export class LoadingDialog {
  readonly owner: number;

  /** `context`: the page it opens over (its entry id or its page context); none: the whole module. */
  constructor(context?: number | Pick<PageContextValue, 'entryId'>) {
    this.owner = typeof context === 'number' ? context : (context?.entryId ?? 0);
  }

  show(): void {
    const owner = this.owner;
    const handle = openOverlay(
      (h) => (
        <DialogLayer onMaskTap={() => h.close()}>
          <div className="kit-loading-dialog" data-testid="loading-dialog">
            <FadingCircle size={50} color="#FFFFFF" />
          </div>
        </DialogLayer>
      ),
      {
        path: 'loading',
        onClose: () => {
          const list = (openByOwner.get(owner) ?? []).filter((x) => x !== handle);
          if (list.length > 0) openByOwner.set(owner, list);
          else openByOwner.delete(owner);
        },
      },
    );
    openByOwner.set(owner, [...(openByOwner.get(owner) ?? []), handle]);
  }

  /** Closes the latest loading dialog of this page, if one is still open. */
  close(): void {
    const list = openByOwner.get(this.owner);
    list?.[list.length - 1]?.close();
  }
}
