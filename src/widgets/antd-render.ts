// antd-mobile's imperative pieces (Toast, Dialog.show, ActionSheet) render through this, since
// React 19 has no legacy render. Imported once at start-up (and by the browser tests).
import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './antd-root-render';

unstableSetRender((node, container) => {
  render(node, container);
  return () => unmount(container);
});
