// antd-mobile's imperative pieces (Toast, Dialog.show, ActionSheet) render through this, since
// React 19 has no legacy render. Imported once at start-up (and by the browser tests).
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type WithRoot = (Element | DocumentFragment) & { __admRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as WithRoot;
  c.__admRoot ??= createRoot(container);
  c.__admRoot.render(node);
  return async () => {
    await Promise.resolve();
    c.__admRoot?.unmount();
    delete c.__admRoot;
  };
});
