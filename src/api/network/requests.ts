/**
 * `Requests`: every server operation of the module, one row each (see catalogue.ts for what a
 * row says). Pages load this with their own chunk; start-up uses requests-core.ts alone.
 */
import { catalogue, type Row } from './catalogue';
import { CoreRequests } from './requests-core';
import { DashboardRequests } from './requests-dashboard';
import { devPortalRows } from './requests-dev-portal';
import { serviceRows } from './requests-services';
import { mallRows } from './requests-mall';

export { DEV_PORTAL_TAG } from './request-tags';
export { DECODE_FAILED_TEXT, operation, ReplyDecodeError, type Row, type ServerName } from './catalogue';

// One row per operation, in catalogue order. The start-up and dashboard operations are the very
// ones their own small catalogues hold, so that their openings need not load this module.
const otherRows = { ...mallRows, ...devPortalRows, ...serviceRows } as const satisfies Record<string, Row>;

export const Requests = { ...CoreRequests, ...DashboardRequests, ...catalogue(otherRows) };
