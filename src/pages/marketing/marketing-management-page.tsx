import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { back } from '@/host/host-calls';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { PictureTiles, type PictureTile } from './picture-tiles';

const TILES: readonly PictureTile[] = [
  { image: 'ic_marketing_recharge', caption: '充值活动', onTap: () => Application.push(Routes.depositCampaignListPage) },
  { image: 'ic_marketing_consume', caption: '消费活动', onTap: () => Application.push(Routes.consumeActivityListPage) },
  { image: 'ic_marketing_conpon', caption: '优惠券', onTap: () => Application.push(Routes.couponListPage) },
];

/** The marketing home, first screen of its service type: backing out of it closes the module. */
export default function MarketingManagementPage(_props: PageProps) {
  return (
    <BasePage
      backgroundColor={colors.groupedBg}
      // The host closes the module; the page itself stays until it does.
      appBar={<ThreePartBar backLabel="首页" onBack={() => void back()} title="营销管理" />}
      body={<PictureTiles tiles={TILES} />}
      systemBackClick={() => void back()}
    />
  );
}
