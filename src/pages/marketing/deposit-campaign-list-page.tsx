import type { PageProps } from '@/router/router';
import { RECHARGE_FAMILY } from './campaign-kinds';
import { CampaignList } from './campaign-list';

/** The recharge campaigns: stored value, recharge gifts and recharge discounts. */
export default function DepositCampaignListPage(_props: PageProps) {
  return <CampaignList family={RECHARGE_FAMILY} />;
}
