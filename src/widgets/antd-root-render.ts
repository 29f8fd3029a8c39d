import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * How antd-mobile's imperative pieces (Toast, Dialog.show, ActionSheet) render: a React 19 root
 * per container. The build also hands it to antd-mobile in place of its own render helper, which
 * serves React 16 to 18 and brings their legacy paths and runtime helpers into start-up.
 */
type WithRoot = (Element | DocumentFragment) & { __admRoot?: Root };

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  const c = container as WithRoot;
  c.__admRoot ??= createRoot(container);
  c.__admRoot.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  const c = container as WithRoot;
  c.__admRoot?.unmount();
  delete c.__admRoot;
}
