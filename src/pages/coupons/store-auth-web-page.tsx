/*
 * Checks the address from the query once and shows it in a sandboxed frame, or a placeholder when
 * there is none to load. A pull on the strip raises a counter that replaces the frame, and the new
 * frame's load event then ends both the progress bar and the pull.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { RefreshList } from '@/common/widgets/refresh-list';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { loadableAuthAddress } from './store-auth-address';
import './store-auth-web-page.css';

export const REFUSED_ADDRESS_TEXT = '授权地址无效，无法打开';

/**
 * An outside platform's authorisation page, in a frame: the platform's own origin, no script
 * bridge to the module, no navigation of the module's page. A thin bar shows until the frame has
 * loaded; pulling the strip above the frame down reloads it (the frame keeps its own touches).
 */
export default function StoreAuthWebPage({ query }: PageProps) {
  // Read once at opening, so later changes of the query do not move the frame. The text "null"
  // counts as no address, and the title is dropped along with it.
  const [page] = useState(() => {
    const url = firstParam(query, 'url');
    const given = !StringTool.isEmpty(url) && url !== 'null';
    return { url: given ? url! : '', title: given ? (firstParam(query, 'title') ?? '') : '' };
  });
  // Null both for an absent and for a refused address; the effect below looks at `page.url` to
  // announce only the refused one.
  const [address] = useState(() => (page.url === '' ? null : loadableAuthAddress(page.url, window.location.origin)));
  // Used as the frame's key: a new number makes React discard the frame and create another, which
  // loads the address again.
  const [loads, setLoads] = useState(0);
  const [loading, setLoading] = useState(address !== null);
  const controller = useRefreshController();
  // Tells a pulled reload from the first load, which has no pull to complete.
  const refreshing = useRef(false);

  useEffect(() => {
    if (page.url !== '' && address === null) toast(REFUSED_ADDRESS_TEXT, { position: 'center' });
  }, [page.url, address]);

  const reload = () => {
    // With no frame no load event would ever end the pull, so it is completed here.
    if (!address) {
      controller.refreshCompleted();
      return;
    }
    refreshing.current = true;
    setLoading(true);
    setLoads((n) => n + 1);
  };
  const loaded = () => {
    setLoading(false);
    if (refreshing.current) {
      refreshing.current = false;
      controller.refreshCompleted();
    }
  };

  const body = (
    <div className="auth-web">
      <RefreshList controller={controller} onRefresh={reload} className="auth-web-strip">
        <div className="auth-web-strip-inner" />
      </RefreshList>
      {loading && <div className="auth-web-progress" role="progressbar" aria-label="页面加载中" />}
      {address ? (
        <iframe
          key={loads}
          className="auth-web-frame"
          title={page.title || '授权页面'}
          src={address.href}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow="autoplay; camera; microphone"
          referrerPolicy="no-referrer"
          onLoad={loaded}
          onError={loaded}
        />
      ) : (
        <div className="auth-web-empty">暂无可打开的授权页面</div>
      )}
    </div>
  );
  return <BasePage appBar={<PageBar title={page.title} backgroundColor={colors.white} />} body={body} />;
}
