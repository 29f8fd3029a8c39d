/*
 * Takes an amount, checks it against the account record and the maximum, and submits the
 * withdrawal for one store. The account record is fetched shortly after mount, and again when the
 * card page returns, unless the account was already approved; it decides the account shown and
 * whether the notice appears. The store and the maximum are read from the query once. A successful
 * submission closes the page with a result, while the other outcomes leave it open with the typed
 * amount intact.
 */
import { useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { AuthenticationInfo, AuthStatus } from '@/model/property/authentication-info';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { useGeneration } from '@/utils/stale-reply';
import { toast } from '@/widgets/feedback';
import { PropertyPresenter } from './presenter/property-presenter';
import { maximumFromParam, storeFromParam, withdrawalProblem } from './property-rules';
import './property.css';

/** The account record is asked for this long after the page opens or the card page returns. */
export const RECORD_DELAY_MS = 200;

const centred = { position: 'center' } as const;

/** A withdrawal from the withdrawable balance to the approved bank card. */
export default function WithdrawalPage({ query }: PageProps) {
  const [presenter] = useState(() => new PropertyPresenter());
  // The raw text is kept beside the decoded `store` because the card page and the records page
  // receive it onward unchanged.
  const [merchant] = useState(() => firstParam(query, 'merchant') ?? '');
  const [store] = useState(() => storeFromParam(merchant));
  const [maximum] = useState(() => maximumFromParam(firstParam(query, 'data')));
  // Null means no reply has come yet; a failed request stores a blank record instead.
  const [record, setRecord] = useState<AuthenticationInfo | null>(null);
  // Starts hidden so that the notice doesn't flash up before the account's status is known.
  const [noticeHidden, setNoticeHidden] = useState(true);
  // Held as typed: the same string goes to the check and then to the presenter, with no number
  // conversion here.
  const [amount, setAmount] = useState('');
  const gen = useGeneration();
  const guard = useActionGuard();

  // Each call starts a new round, so a reply belonging to an earlier round can't overwrite the
  // record of a later one.
  const refresh = () => {
    const round = gen.next();
    const timer = setTimeout(() => {
      presenter.settleAccreditation(
        store,
        gen.guard(round, (info: AuthenticationInfo) => {
          setRecord(info);
          setNoticeHidden(info.status === AuthStatus.approved);
        }),
        gen.guard(round, () => {
          // The blank record ends the waiting state, and the notice is shown as for an account
          // that isn't approved.
          setRecord(AuthenticationInfo.blank());
          setNoticeHidden(false);
        }),
      );
    }, RECORD_DELAY_MS);
    // The mount effect hands this to React as its cleanup, so leaving within the 200 ms delay
    // sends no request.
    return () => clearTimeout(timer);
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => refresh(), []);

  // Also false while the record is null, so the account button asks for a card until the reply
  // arrives.
  const approved = record?.status === AuthStatus.approved;
  // The return callback uses `approved` as it was at the tap. Before the first reply, the card
  // page is given the text 'null' as its data.
  const openCard = () =>
    Application.pushForResult(
      Routes.bindingCardPage,
      () => {
        // A saved account is under review now; an approved one stays as it is.
        if (!approved) refresh();
      },
      { data: record ? AuthenticationInfo.toJsonText(record) : 'null', merchant },
    );

  const withdraw = () => {
    // The `record!` below relies on this check reporting a problem for a null record, so it has to
    // stay ahead of the submission.
    const problem = withdrawalProblem(record, amount, maximum);
    if (problem) return toast(problem, centred);
    // The promise stays pending until the presenter answers. All three callbacks call `done`; an
    // outcome that skipped it would leave the guarded action unfinished for good.
    void guard(
      () =>
        new Promise<void>((done) => {
          presenter.withdrawal(
            store,
            amount,
            record!.withdrawPassword,
            () => {
              // Settles the guarded action before the page is closed.
              done();
              Application.popWithResult({});
            },
            done,
            done,
          );
        }),
    );
  };

  const body = (
    <div className="withdrawal-page">
      {!noticeHidden && (
        <div className="withdrawal-notice" data-testid="withdrawal-notice">
          当前店铺主体为企业，提现至对私账户存在安全风险，建议绑定一张对公银行卡。
          <span className="withdrawal-notice-link">去绑卡</span>
        </div>
      )}
      <button type="button" className="withdrawal-account" data-testid="withdrawal-account" onClick={openCard}>
        <span className="withdrawal-account-row">
          <span className="withdrawal-account-label">到账账户</span>
          {approved ? (
            <span className="withdrawal-account-value">{record?.bankName ?? ''}</span>
          ) : (
            <span className="withdrawal-account-value">
              请添加
              <RightOutline />
            </span>
          )}
        </span>
        <span className="withdrawal-account-hint">{approved ? (record?.bankCard ?? '') : '请添加与认证主体一致的银行卡'}</span>
      </button>
      <div className="withdrawal-amount">
        <div className="withdrawal-amount-label">提现金额</div>
        <div className="withdrawal-amount-row">
          <span className="withdrawal-amount-sign">¥</span>
          <input
            className="withdrawal-amount-input"
            aria-label="提现金额"
            inputMode="decimal"
            value={amount}
            placeholder={`最多提现金额${maximum.toFixed2()}元`}
            onChange={(e) => setAmount(e.target.value)}
          />
          <button type="button" className="withdrawal-all" onClick={() => setAmount(maximum.toFixed2())}>
            全部提现
          </button>
        </div>
      </div>
      <button type="button" className="withdrawal-submit" onClick={withdraw}>
        提现
      </button>
      <button
        type="button"
        className="withdrawal-records-link"
        onClick={() => Application.push(Routes.withdrawalRecordPage, { params: { merchant } })}
      >
        提现记录
      </button>
    </div>
  );
  return <BasePage appBar={<PageBar title="提现" backgroundColor={colors.white} />} body={body} />;
}
