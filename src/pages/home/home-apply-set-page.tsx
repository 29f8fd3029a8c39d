import { BasePage } from '@/common/widgets/comm-page-widget';
import type { PageProps } from '@/router/router';

/** Registered for the host but without content of its own. */
export default function HomeApplySetPage(_props: PageProps) {
  return <BasePage body={null} />;
}
