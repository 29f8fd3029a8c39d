import type { PageProps } from '@/router/router';
import { PayCodeScanner } from './pay-code-scanner';

/** Frees a scanned pay code from the store. */
export default function PayCodeUnBindScanPage(_props: PageProps) {
  return <PayCodeScanner />;
}
