import { memo, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, type StackEntry } from './navigator';
import { arrival } from './arrival';
import { PageContext } from './page-context';
import { LoadingPlaceholder } from './loaded-page';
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

/**
 * One entry's page. Kept apart so that a change of the stack (a push, a dialog, the end of the tap
 * hold) renders only the entries it touches, not every page below.
 */
const EntryBody = memo(function EntryBody({ entry, home, isTop }: { entry: StackEntry; home?: () => ReactNode; isTop: boolean }) {
  const context = useMemo(() => ({ entryId: entry.id, path: entry.path, isTop }), [entry.id, entry.path, isTop]);
  return (
    <PageContext.Provider value={context}>
      <Suspense fallback={<LoadingPlaceholder />}>{renderEntry(entry, home ?? (() => null))}</Suspense>
    </PageContext.Provider>
  );
});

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
              {/* The home entry alone is built from the shell's values, which change with a rebuild. */}
              <EntryBody entry={e} home={e.kind === 'home' ? home : undefined} isTop={i === stack.length - 1} />
            </div>
          );
        })}
      </div>
      {/* Outside the stack: while a page or sheet arrives, taps end here. */}
      {holding && <div className="nav-arriving" data-testid="nav-arriving" />}
    </>
  );
}
