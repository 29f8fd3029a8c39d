/*
 * Shows the withdrawal account and, when its review state allows, lets the merchant edit and
 * submit it. Two states work side by side: the record holds the review status and the chosen bank,
 * while the fields hold the typed texts. Submitting checks both, merges them into one record and
 * sends that through the presenter; success closes the page.
 */
import { useState, type ReactNode } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { AuthenticationInfo, AuthStatus, withBank } from '@/model/property/authentication-info';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { toast } from '@/widgets/feedback';
import { PropertyPresenter } from './presenter/property-presenter';
import {
  bankCardProblem,
  fieldsOf,
  reviewBanner,
  reviewState,
  storeFromParam,
  withFields,
  type BankCardFields,
  type ReviewState,
} from './property-rules';
import { BankSelectDialog } from './widget/bank-select-dialog';
import './property.css';

const centred = { position: 'center' } as const;

/**
 * Typed by ReviewState, so a new state does not compile until it has an icon. An account not yet
 * bound shares the icon of one under review.
 */
const BANNER_ICONS: Record<ReviewState, string> = {
  approved: 'icon_examine_success_tips.png',
  rejected: 'icon_examine_fails_tips.png',
  reviewing: 'icon_examining_tips.png',
  none: 'icon_examining_tips.png',
};

/** The record handed over; absent, "null", an empty object or an unreadable text: none yet. */
function recordFromParam(text: string | undefined): AuthenticationInfo {
  if (StringTool.isEmpty(text)) return AuthenticationInfo.blank();
  try {
    const info = AuthenticationInfo.fromJsonText(text!);
    // A parsed record whose values are all undefined is treated like no record. The test also
    // holds for an object without any values, because every is true on an empty array.
    if (Object.values(info).every((v) => v === undefined)) return AuthenticationInfo.blank();
    return info;
  } catch (e) {
    // A broken parameter is logged and the page opens with the blank record instead of failing to
    // render.
    console.error(`bindingCardPage data: ${e instanceof Error ? e.message : String(e)}`);
    return AuthenticationInfo.blank();
  }
}

type TextRow = { key: keyof BankCardFields; label: string };
/**
 * The text rows are split in two because the bank row, a picker, sits between them. Keep this
 * order in step with bankCardProblem, which names the first empty row from top to bottom.
 */
const ROWS_ABOVE_BANK: TextRow[] = [
  { key: 'name', label: '提现人姓名' },
  { key: 'contactPhone', label: '联系人手机号' },
  { key: 'idCard', label: '身份证号码' },
  { key: 'bankOpenName', label: '开户姓名' },
  { key: 'region', label: '开户地区' },
];
const ROWS_BELOW_BANK: TextRow[] = [
  { key: 'bankBranchName', label: '支行名称' },
  { key: 'bankCard', label: '银行卡号' },
];
/** Rows that take digits; the others take Chinese text. */
const NUMERIC: ReadonlySet<keyof BankCardFields> = new Set(['contactPhone', 'bankCard']);

/** The withdrawal account with its review state; filled in and submitted while it may be. */
export default function BindingCardPage({ query }: PageProps) {
  const [presenter] = useState(() => new PropertyPresenter());
  const [picker] = useState(() => new BankSelectDialog());
  const [store] = useState(() => storeFromParam(firstParam(query, 'merchant')));
  const [record, setRecord] = useState(() => recordFromParam(firstParam(query, 'data')));
  // Seeded from the record once. Later changes to the record, such as a picked bank, leave the
  // typed texts alone.
  const [fields, setFields] = useState(() => fieldsOf(record));
  const guard = useActionGuard();

  // Derived from the record on each render, not stored. Status 2 gives "rejected", which opens the
  // rows; status 1 gives "approved", which shows plain text and no submit button.
  const state = reviewState(record);
  const editable = state === 'rejected' || state === 'none';

  const submit = () => {
    // The check runs before the guard, so an incomplete form only shows its complaint and starts
    // no guarded action.
    const problem = bankCardProblem(fields, record);
    if (problem) return toast(problem, centred);
    const info = withFields(record, fields);
    // The presenter reports through callbacks while the guard takes a promise, so the call is
    // wrapped in one. Success, refusal and a lost reply each resolve it; if done were left out of
    // one of them, that outcome would leave the promise pending.
    void guard(
      () =>
        new Promise<void>((done) => {
          presenter.settleAccreditationSave(
            store,
            info,
            () => {
              done();
              Application.popWithResult('');
            },
            done,
            done,
          );
        }),
    );
  };

  // Called as a plain function, not used as a component. A component declared inside the page
  // would be a new type on each render, and React would remount the input, losing focus at each
  // keystroke.
  const textRow = ({ key, label }: TextRow) => (
    <Row key={key} label={label}>
      {editable ? (
        <input
          className="card-row-input"
          aria-label={label}
          placeholder="请输入"
          inputMode={NUMERIC.has(key) ? 'numeric' : 'text'}
          value={fields[key]}
          onChange={(e) => {
            // Read before the state update, because the updater may run after this handler has
            // returned.
            const value = e.target.value;
            setFields((f) => ({ ...f, [key]: value }));
          }}
        />
      ) : (
        <span className="card-row-text">{fields[key]}</span>
      )}
    </Row>
  );

  const bankName = record.bankName ?? '';
  const body = (
    <div className="card-page">
      <div className={`card-banner card-banner-${state}`} data-testid="card-banner">
        <img src={assetImage(BANNER_ICONS[state])} alt="" />
        <span>{reviewBanner(record)}</span>
      </div>
      <div className="card-rows">
        {ROWS_ABOVE_BANK.map(textRow)}
        <Row label="开户银行">
          {editable ? (
            <button
              type="button"
              className="card-row-bank"
              data-testid="card-bank"
              onClick={() => picker.showBankDialog((bank) => setRecord((r) => withBank(r, bank)))}
            >
              <span className={bankName === '' ? 'card-row-hint' : undefined}>{bankName === '' ? '请选择' : bankName}</span>
              <img src={assetImage('ic_arrow_bottom.png')} alt="" />
            </button>
          ) : (
            <span className="card-row-text">{bankName}</span>
          )}
        </Row>
        {ROWS_BELOW_BANK.map(textRow)}
      </div>
    </div>
  );
  // The click handler sits on the wrapper, and a tap on the button bubbles up to it. A second
  // handler on the button would call submit twice for one tap.
  const bottom = editable ? (
    <div className="card-bottom" onClick={submit}>
      <button type="button" className="card-submit">
        {record.status === AuthStatus.submitted ? '提交' : '重新提交'}
      </button>
    </div>
  ) : undefined;
  return (
    <BasePage
      appBar={<PageBar title="绑定银行卡" backgroundColor={colors.white} />}
      body={body}
      bottomNavigationBar={bottom}
      backgroundColor={colors.white}
      resizeToAvoidBottomInset
    />
  );
}

/**
 * The star is fixed for each row because bankCardProblem accepts none of them empty.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="card-row" data-testid="card-row">
      <span className="card-row-star">*</span>
      <span className="card-row-label">{label}</span>
      <span className="card-row-value">{children}</span>
    </div>
  );
}
