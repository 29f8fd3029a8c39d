// mall stand-in server; its operations are added as the module's requests to it are built.
// Forms are signed; the store-rule update sends its signed map as a JSON body.
import { checkJsonSign } from '../sign.mjs';

export const mall = {
  name: 'mall',
  mount: '/sandbox/mall/',
  signed: 'form',
  reply: 'object',
  checkJsonSign: (json, state) => checkJsonSign(json, state.keyForAppId),
  operations: {},
};
