import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorView } from '@/router/navigator-view';
import { navigator, resetNavigatorForTests } from '@/router/navigator';

/**
 * For component tests: the real stack view in a 375-wide container, starting with a home entry,
 * so that pages, dialogs and sheets open and close exactly as in the module.
 */
export interface Stage {
  container: HTMLElement;
  /** Puts a page built by `render` on the stack; returns its entry id. */
  pushPage(render: () => ReactNode, path?: string): number;
  stackPaths(): string[];
  unmount(): void;
}

let current: { root: Root; container: HTMLElement } | undefined;

export function mountStage(home: ReactNode = <div data-testid="home-page" />): Stage {
  unmountStage();
  resetNavigatorForTests();
  navigator.reset({ kind: 'home', path: '/', query: {} });
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<NavigatorView home={() => home} />);
  current = { root, container };
  return {
    container,
    pushPage: (render, path = '/page') => navigator.push({ kind: 'page', path, query: {}, render }),
    stackPaths: () => navigator.getStack().map((e) => e.path),
    unmount: unmountStage,
  };
}

export function unmountStage(): void {
  if (!current) return;
  current.root.unmount();
  current.container.remove();
  current = undefined;
  resetNavigatorForTests();
}

/** A touch drag on `el`, from `fromY` to `toY` in a few steps, then the finger lifts. */
export async function touchDrag(el: Element, fromY: number, toY: number, steps = 6): Promise<void> {
  const x = el.getBoundingClientRect().left + 50;
  const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(fromY)], bubbles: true, cancelable: true }));
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true, cancelable: true }));
    await new Promise((r) => requestAnimationFrame(r));
  }
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(toY)], bubbles: true, cancelable: true }));
  await new Promise((r) => requestAnimationFrame(r));
}
