import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, type StackEntry } from './navigator';
import { arrival } from './arrival';
import { PageContext } from './page-context';
import './navigator-view.css';

function renderEntry(e: StackEntry, home: () => ReactNode): ReactNode {
  if (e.kind === 'home') return home();
  if (e.render) return e.render();
  if (e.handler) {
    const Page = e.handler.page;
    return <Page query={e.query} />;
  }
  return null;
}

/** Renders the whole stack; only the top page and the one right below it are painted. */
export function NavigatorView({ home }: { home: () => ReactNode }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const holding = useSyncExternalStore(arrival.subscribe, arrival.isHolding, arrival.isHolding);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind !== 'overlay') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      <div className="nav-root">
        {stack.map((e, i) => {
          const isOverlay = e.kind === 'overlay';
          const visible = i >= topPage - 1;
          const cls = isOverlay ? 'nav-overlay' : `nav-page${i === topPage && i > 0 ? ' nav-page-enter' : ''}`;
          return (
            <div
              key={`${e.id}:${e.generation}`}
              className={cls}
              data-route={e.path}
              aria-hidden={i < stack.length - 1 && !isOverlay ? true : undefined}
              style={visible ? undefined : { visibility: 'hidden' }}
            >
              <PageContext.Provider value={{ entryId: e.id, path: e.path, isTop: i === stack.length - 1 }}>
                <Suspense fallback={<div className="nav-loading" />}>{renderEntry(e, home)}</Suspense>
              </PageContext.Provider>
            </div>
          );
        })}
      </div>
      {/* Outside the stack: while a page or sheet arrives, taps end here. */}
      {holding && <div className="nav-arriving" data-testid="nav-arriving" />}
    </>
  );
}
