import { useState } from 'react';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { StringTool } from '@/utils/string-tool';
import { PayCodeScanner } from './pay-code-scanner';

/** Binds a scanned pay code, for the cashier the device was just bound to ("operatorId"). */
export default function PayCodeScanPage({ query }: PageProps) {
  const [operatorId] = useState(() => {
    const v = firstParam(query, 'operatorId');
    return StringTool.isEmpty(v) ? '' : v!;
  });
  return <PayCodeScanner bindFor={operatorId} />;
}
