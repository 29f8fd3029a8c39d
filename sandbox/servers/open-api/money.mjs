// open-API stand-in: settlement, withdrawals and invoices.
import { fail, ok } from '../../envelope.mjs';
import { SUCCESS, int, now, omit, page, refused, storeOf } from './common.mjs';

export const moneyOps = {
  'settle/bills': {
    handle({ fields, db, account }) {
      // A store without bills gets an empty page. The reply carries only the page's rows, with no
      // total.
      const bills = db['merchant-services'].bills[storeOf(fields, account)] ?? [];
      return ok(null, { bills: page(bills, fields.pageNumber, fields.pageSize, 20).items });
    },
  },
  'settle/accreditation': {
    handle({ fields, db, account }) {
      const info = db['merchant-services'].accreditations[storeOf(fields, account)];
      return info ? ok(info) : fail('尚未提交提现账户');
    },
  },
  'settle/accreditationSave': {
    handle({ fields, db, account }) {
      const store = storeOf(fields, account);
      // The first missing or empty key is the one named in the refusal, before anything is stored.
      for (const k of ['name', 'idCard', 'bankCode', 'bankCard']) if (!fields[k]) return fail(`${k}不能为空`);
      const all = db['merchant-services'].accreditations;
      const before = all[store];
      const time = now();
      // Order matters: the earlier record, or the defaults for a first one, is laid down first and
      // the form goes over it. A resubmission thus keeps its id, creation time and withdrawal
      // password, while status drops back to 0, which blocks withdrawals because they need 1. With
      // two stores on record, the third gets id 503. The bank city is carried over, not read from
      // the form.
      all[store] = {
        ...(before ?? {
          id: 500 + Object.keys(all).length + 1,
          merchantCode: store,
          superMerchantCode: null,
          companyName: null,
          licenseImg: null,
          idCardFrontImg: null,
          idCardBackImg: null,
          withdrawPassword: null,
          withdrawInfo: null,
          withdrawFile: null,
          remark: null,
          createTime: time,
        }),
        type: int(fields.type) ?? 0,
        status: 0,
        name: fields.name,
        contactPhone: fields.contactPhone ?? null,
        idCard: fields.idCard,
        bankOpenName: fields.bankOpenName ?? null,
        bankProvince: fields.bankProvince ?? null,
        bankCity: before?.bankCity ?? null,
        bankName: fields.bankName ?? null,
        bankCode: fields.bankCode,
        bankBranchName: fields.bankBranchName ?? null,
        bankCard: fields.bankCard,
        updateTime: time,
      };
      return ok(null, { msg: '提交成功，请等待审核' });
    },
  },
  'settle/withdraw/submit': {
    handle({ fields, db, account }) {
      const s = db['merchant-services'];
      const store = storeOf(fields, account);
      const info = s.accreditations[store];
      if (!info || info.status !== 1) return fail('提现账户未认证');
      if (fields.withdrawPassword !== info.withdrawPassword) return fail('提现密码错误');
      const amount = Number(fields.withdrawAmount);
      // Written as a negation so that NaN from a missing or malformed amount is refused along with
      // zero and negatives; amount <= 0 would let NaN through.
      if (!(amount > 0)) return fail('提现金额不正确');
      const balance = s.balances[store] ?? 0;
      if (amount > balance) return fail('可提现余额不足');
      // Rounds to cents: 0.3 - 0.1 gives 0.19999999999999998 in floating point and is stored as
      // 0.2.
      s.balances[store] = Math.round((balance - amount) * 100) / 100;
      // Creates the store's list on its first withdrawal and leaves it in the database, so the
      // insert below is kept.
      const list = (s.withdrawals[store] ??= []);
      const time = now();
      // The id is one above the highest across all stores, starting at 8801. Account details are
      // copied in, so a later change to the account leaves this entry alone. The deduction is a
      // flat 3: withdrawing 100 gives a thirdWithdrawAmount of 97, while the balance drops by the
      // full 100.
      list.unshift({
        id:
          Math.max(
            8800,
            ...Object.values(s.withdrawals)
              .flat()
              .map((w) => w.id),
          ) + 1,
        merchantCode: store,
        bankCard: info.bankCard,
        bankCode: info.bankCode,
        bankName: info.bankName,
        bankCity: info.bankCity,
        payeeName: info.bankOpenName,
        phone: info.contactPhone,
        handleStatus: 0,
        auditStatus: 0,
        withdrawType: int(fields.withdrawType) ?? 0,
        orderNo: `TX${time.replace(/\D/g, '')}`,
        withdrawAmount: amount,
        withdrawStatus: 0,
        storeCreditAmount: 0.0,
        storeCreditStatus: 0,
        coreCreditAmount: 0.0,
        coreCreditStatus: 0,
        withdrawDeductAmount: 3.0,
        memberWithdrawAmount: 0.0,
        withdrawDate: time.slice(0, 10),
        createTime: time,
        auditDate: null,
        thirdWithdrawAmount: amount - 3,
      });
      return ok(null, { msg: '提现申请已提交' });
    },
  },
  'settle/withdraw': {
    handle({ fields, db, account }) {
      const all = db['merchant-services'].withdrawals[storeOf(fields, account)] ?? [];
      const list = fields.withdrawType === undefined ? all : all.filter((w) => String(w.withdrawType) === fields.withdrawType);
      return ok(null, { list: page(list, fields.pageNumber, fields.pageSize, 20).items });
    },
  },
  consumeOrderInvoiceList: {
    handle({ fields, db }) {
      const order = db['merchant-services'].invoiceOrders.find((o) => o.orderNo === fields.orderNo);
      if (!order) return refused('订单不存在或不可开票');
      return { ...SUCCESS, orderNo: order.orderNo, amount: order.amount, invoiceUrl: order.invoiceUrl };
    },
  },
  getCanInvoiceAmount: {
    // Takes the store from the login, unlike the invoice request below, which finds the card by
    // the form's merchant code, card id and phone.
    handle({ fields, db, account }) {
      const store = account?.login.merchantCode;
      const card = db['merchant-services'].memberCards.find(
        (c) => c.merchantCode === store && c.memberId === fields.memberId && String(c.cardId) === fields.cardId,
      );
      if (!card) return refused('未查询到会员卡');
      return { ...omit(card, 'memberId'), ...SUCCESS };
    },
  },
  rechargeOrderInvoice: {
    handle({ fields, db }) {
      const card = db['merchant-services'].memberCards.find(
        (c) => c.merchantCode === fields.merchantCode && String(c.cardId) === fields.cardId && c.memberPhone === fields.mobile,
      );
      if (!card) return refused('未查询到会员卡');
      const amount = Number(fields.invoiceAmt);
      if (!(amount > 0)) return refused('开票金额不正确');
      if (amount > card.surplusAmount) return refused('可开票金额不足');
      // Lowers the remaining amount before the reply is built, so the reply shows what is left:
      // 100 with 30 invoiced returns 70, and a later request for 80 is refused.
      card.surplusAmount = Math.round((card.surplusAmount - amount) * 100) / 100;
      return { ...omit(card, 'memberId'), code: 'SUCCESS', msg: '开票成功' };
    },
  },
};
