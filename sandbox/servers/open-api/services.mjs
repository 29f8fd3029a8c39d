// open-API stand-in: devices, pay codes and cloud printers.
import { fail, ok } from '../../envelope.mjs';
import { SUCCESS, int, now, omit, page, refused, storeOf } from './common.mjs';

export const serviceOps = {
  'device/deviceBind': {
    reply: 'object',
    // One operation for both directions, chosen by status. A serial number can be bound to one
    // store at a time, so the search covers the devices of all stores; unbinding also needs the
    // device to be the asking store's.
    handle({ fields, db, account }) {
      const s = db['merchant-services'];
      const store = storeOf(fields, account);
      if (!fields.sn) return fail('设备号不能为空');
      const found = s.devices.find((d) => d.deviceSn === fields.sn);
      if (fields.status === 'UNBIND') {
        if (!found || found.merchantCode !== store) return fail('设备不存在');
        s.devices.splice(s.devices.indexOf(found), 1);
        return ok(null, { msg: '解绑成功' });
      }
      if (fields.status !== 'BIND') return fail('操作类型不正确');
      if (found) return fail('该设备已被绑定');
      const deviceType = int(fields.deviceType);
      const bindType = int(fields.bindType);
      // An absent type is undefined and passes, to be stored as 0 below; a sent value that is no
      // whole number is NaN and refused.
      if (Number.isNaN(deviceType) || Number.isNaN(bindType)) return fail('参数格式错误');
      // Goes by the highest id rather than the count, because unbinding removes entries: ids 1 and
      // 3 give 4, where the count plus one would repeat 3.
      const id = Math.max(0, ...s.devices.map((d) => d.id)) + 1;
      const time = now();
      s.devices.push({
        id,
        superMerchantCode: null,
        merchantCode: store,
        bindCode: fields.bindCode ?? store,
        deviceSn: fields.sn,
        bindType: bindType ?? 0,
        deviceType: deviceType ?? 0,
        status: 1,
        createTime: time,
        updateTime: time,
      });
      return ok(null, { msg: '绑定成功' });
    },
  },
  deviceList: {
    handle({ fields, db, account }) {
      const store = storeOf(fields, account);
      const list = db['merchant-services'].devices.filter((d) => d.merchantCode === store);
      const p = page(list, fields.pageNumber, fields.pageSize, 20);
      return { totalCount: list.length, totalPage: p.pages, pageNumber: p.no, deviceInfoList: p.items, ...SUCCESS };
    },
  },
  bindPayCode: {
    handle({ fields, db, account }) {
      const pc = db['merchant-services'].payCodes.find((x) => x.payCode === fields.payCode);
      // These refusals share one general msg and put the actual reason in subMsg.
      const refuse = (subMsg) => ({ code: 'FAIL', msg: '绑定失败', subCode: 'PAY_CODE_ERROR', subMsg });
      if (!pc) return refuse('收款码不存在');
      // A code without a merchantCode is free; unbinding sets it back to null so that the code can
      // be bound again.
      if (pc.merchantCode) return refuse('该收款码已被绑定');
      pc.merchantCode = storeOf(fields, account);
      pc.operatorId = fields.operatorId ?? null;
      return { code: 'SUCCESS', msg: '绑定成功', subCode: null, subMsg: null };
    },
  },
  unBindPayCode: {
    handle({ fields, db, account }) {
      const pc = db['merchant-services'].payCodes.find((x) => x.payCode === fields.payCode);
      if (!pc || pc.merchantCode !== storeOf(fields, account))
        return { code: 'FAIL', msg: '解绑失败', subCode: 'PAY_CODE_ERROR', subMsg: '该收款码未绑定本门店' };
      pc.merchantCode = null;
      pc.operatorId = null;
      return { code: 'SUCCESS', msg: '解绑成功', subCode: null, subMsg: null };
    },
  },
  feiePrintBind: {
    handle({ fields, db, account }) {
      if (!fields.printId || !fields.secretKey) return fail('打印机编号和密钥不能为空');
      const printers = db['merchant-services'].feiePrinters;
      // Printer ids are listed per store, so every store's list is searched to keep one printer
      // from being bound twice.
      if (Object.values(printers).some((ids) => ids.includes(fields.printId))) return fail('该打印机已被绑定');
      const store = storeOf(fields, account);
      (printers[store] ??= []).push(fields.printId);
      return ok(null, { msg: '绑定成功' });
    },
  },
  feiePrintUnBind: {
    handle({ fields, db, account }) {
      // For a store without printers the fallback list makes indexOf return -1, so the refusal
      // comes before any splice.
      const ids = db['merchant-services'].feiePrinters[storeOf(fields, account)] ?? [];
      const i = ids.indexOf(fields.printId);
      if (i < 0) return fail('该打印机未绑定本门店');
      ids.splice(i, 1);
      return ok(null, { msg: '解绑成功' });
    },
  },
  findFeiePrint: {
    handle({ fields, db, account }) {
      const ids = db['merchant-services'].feiePrinters[storeOf(fields, account)] ?? [];
      // Sends a copy, so the reply does not share the stored array.
      return { printIds: [...ids], ...SUCCESS, subCode: null, subMsg: null };
    },
  },
  'goods/info': {
    handle({ fields, db }) {
      const g = db['merchant-services'].barcodeGoods.find((x) => x.barcode === fields.barcode);
      if (!g) return { ...refused('未查询到该条码的商品'), random: fields.random ?? null };
      // The request's random is echoed on success and refusal alike, as null if it was not sent.
      return { ...SUCCESS, ...omit(g, 'barcode'), random: fields.random ?? null };
    },
  },
};
