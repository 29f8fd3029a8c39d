import type { PageProps } from '@/router/router';
import { PURCHASE_FAMILY } from './campaign-kinds';
import { CampaignList } from './campaign-list';

/** The purchase campaigns: full-minus, purchase gifts and goods direct-minus. */
export default function ConsumeActivityListPage(_props: PageProps) {
  return <CampaignList family={PURCHASE_FAMILY} />;
}
