import { useRef, useState, type ReactNode } from 'react';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { exitModule } from '@/host/host-calls';
import { useOpening } from '@/router/opening';
import { useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { ShopOrderPage } from './order/shop-order-page';
import type { ShopMainOpening } from './shop-main-opening';
import { ShopPage } from './shop-page';
import { ClipboardOutlineIcon, ShopOutlineIcon } from './widget/shop-icons';
import './shop-page-main.css';

interface TabItem {
  label: string;
  icon: (size: string) => ReactNode;
}

function _initItems(): TabItem[] {
  return [
    { label: '订单管理', icon: (size) => <ClipboardOutlineIcon size={size} /> },
    { label: '店铺管理', icon: (size) => <ShopOutlineIcon size={size} /> },
  ];
}

/**
 * The shop's shell, the first screen of service type "0": the order and store tabs under a fixed
 * bottom bar. A tab is not kept while hidden; each showing builds it anew. The "data" parameter
 * (the store) is not read: the tabs take their store from the login and the current store.
 */
export default function ShopPageMain(_props: PageProps) {
  const [items] = useState(_initItems);
  const [selected, setSelected] = useState(0);
  // The push's first orders go to the first list shown, once; any later list loads itself.
  const firstOrders = useRef(useOpening<ShopMainOpening>()?.first);
  const takeFirstOrders = () => {
    const first = firstOrders.current;
    firstOrders.current = undefined;
    return first;
  };

  // The system back asks the host to close the module; the shell itself never closes.
  useSystemBack(() => {
    void exitModule();
    return true;
  });

  const _pageChanged = (index: number) => {
    if (index !== selected) setSelected(index);
  };

  const iconSize = ScreenUtil.w(22);
  const bar = (
    <nav className="shop-main-bar" style={{ background: colors.white }} role="tablist">
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={on}
            className="shop-main-item"
            style={{ color: on ? colors.themeBlue : colors.text }}
            onClick={() => _pageChanged(i)}
          >
            {item.icon(iconSize)}
            <span className="shop-main-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );

  return <BasePage body={selected === 0 ? <ShopOrderPage takeFirstOrders={takeFirstOrders} /> : <ShopPage />} bottomNavigationBar={bar} />;
}
