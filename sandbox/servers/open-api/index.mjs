// open-API operations of the feature screens, one file per resource. Signed multipart forms,
// replies as text with "SUCCESS" (the device binding as JSON).
import { couponOps } from './coupons.mjs';
import { marketingOps } from './campaigns.mjs';
import { serviceOps } from './services.mjs';
import { moneyOps } from './money.mjs';

export { campaignRow } from './campaigns.mjs';

export const serviceOperations = { ...couponOps, ...serviceOps, ...marketingOps, ...moneyOps };
