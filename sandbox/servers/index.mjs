// The five stand-in servers. Each issue's operations are added to the server they belong to.
import { openApi } from './open-api.mjs';
import { mall } from './mall.mjs';
import { kx } from './kx.mjs';
import { devPortal } from './dev-portal.mjs';
import { activity } from './activity.mjs';

export const servers = [openApi, mall, kx, devPortal, activity];
