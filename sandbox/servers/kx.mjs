// kx stand-in server: signed forms, replies with the JSON content type.
import { kxDashboardOperations } from './dashboard.mjs';

export const kx = {
  name: 'kx',
  mount: '/sandbox/kx/api/',
  signed: 'form',
  reply: 'object',
  operations: { ...kxDashboardOperations },
};
