// open-API server: multipart forms, signed but for the login, replies as text with "SUCCESS".
import { fail } from '../envelope.mjs';
import { dashboardOperations } from './dashboard.mjs';
import { serviceOperations } from './open-api/index.mjs';

/**
 * The two operations written out here come after the spreads, so they win over a spread entry of
 * the same name.
 */
export const openApi = {
  name: 'openapi',
  mount: '/sandbox/openapi/open/',
  signed: 'form',
  reply: 'text',
  operations: {
    ...serviceOperations,
    ...dashboardOperations,
    login: {
      signed: false,
      handle({ fields, db }) {
        const acc = db.accounts.find((a) => a.userName === fields.userName);
        if (!fields.userName || !fields.passWord) return { ...fail('参数错误', '用户名或密码不能为空'), code: 'FAIL' };
        if (!acc || acc.passWord !== fields.passWord)
          return { code: 'FAIL', msg: '登录失败', subCode: 'LOGIN_FAIL', subMsg: '用户名或密码错误' };
        // The code and message follow the stored login record, so they replace any keys of those
        // names in it.
        return { ...acc.login, code: 'SUCCESS', msg: '成功' };
      },
    },
    'merchant/list': {
      handle({ account }) {
        // An account without stores, or no account, gets an empty list and still a success.
        return { merchantList: account?.stores ?? [], code: 'SUCCESS', msg: '成功', random: '3', sign: null };
      },
    },
  },
};
