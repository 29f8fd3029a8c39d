// mall stand-in server: goods, categories, store rules, takeout orders with delivery and refunds,
// server-side printing and the shop's applet code. Data lives in db.mall (fixtures/mall.json).
//
// Forms are signed; the store-rule update sends its signed map as a JSON body; the applet code is
// an unsigned GET. Replies come as JSON or as text, as the module's catalogue expects of each path.
import { checkJsonSign } from '../sign.mjs';
import { categoryOperations } from './mall/categories.mjs';
import { goodsOperations } from './mall/goods.mjs';
import { orderOperations } from './mall/orders.mjs';
import { ruleOperations } from './mall/store-rules.mjs';

export const mall = {
  name: 'mall',
  mount: '/sandbox/mall/',
  signed: 'form',
  reply: 'object',
  checkJsonSign: (json, state) => checkJsonSign(json, state.keyForAppId),
  operations: { ...goodsOperations, ...categoryOperations, ...orderOperations, ...ruleOperations },
};
