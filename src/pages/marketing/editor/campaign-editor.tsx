import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { BarAction, ThreePartBar } from '@/common/widgets/three-part-bar';
import type { LoginResp } from '@/model/base/login-resp';
import { MarketingActivityDetailResp, type Prizes } from '@/model/marketing/marketing-activity';
import { Application } from '@/router/application';
import type { QueryMap } from '@/router/query';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { useActionGuard } from '@/utils/action-guard';
import { assetImage } from '@/widgets/asset-image';
import { showApplicableStoresSheet } from './applicable-stores-sheet';
import { ownStore } from './own-store';
import { campaignIdOf, offersActions, saveForm, storeSummary, type EditorKind, type FormEntry } from './editor-core';
import './campaign-editor.css';

const centre = { position: 'center' } as const;


export interface CampaignEditor {
  login: LoginResp | undefined;
  editing: boolean;
  /** The campaign on screen: the placeholder of a new one, none while an edited one loads. */
  record: MarketingActivityDetailResp | undefined;
  /** Redraws after a change made in place. */
  redraw: () => void;
  /** How many redraws so far; fields that show values they do not own key on it. */
  revision: number;
  save: (rules: readonly FormEntry[]) => void;
  stop: () => void;
  openStores: () => void;
}

export interface EditorOptions {
  /** Sets up the entries of a new campaign. */
  start: () => void;
  /** Turns a loaded campaign's rules into the editor's entries. */
  load: (rules: readonly Prizes[], record: MarketingActivityDetailResp) => void;
  /** The store sheet starts with every store marked even when editing. */
  storesAllSelected?: boolean;
}

/**
 * The state every campaign editor shares: create or edit mode from the route, the loaded or
 * placeholder record, the store ids of a new campaign, and the save and stop requests.
 */
export function useCampaignEditor(query: QueryMap | undefined, kind: EditorKind, options: EditorOptions): CampaignEditor {
  const [login] = useState(getLoginResp);
  const [campaignId] = useState(() => campaignIdOf(query));
  const editing = campaignId !== undefined;
  const record = useRef<MarketingActivityDetailResp | undefined>(undefined);
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = useActionGuard();
  const opts = useRef(options);
  opts.current = options;

  useEffect(() => {
    let live = true;
    if (campaignId !== undefined) {
      const params = new Map<string, string | undefined>([
        ['appId', login?.appId],
        ['merchantCode', login?.merchantCode],
        ['random', CommonUtil.getOrderNo22()],
        ['key', login?.key],
        ['activityId', campaignId],
      ]);
      Requests.getmarketingActivityDetail(params).then(
        (reply) => {
          if (!live) return;
          if (!Requests.getmarketingActivityDetail.isSuccess(reply)) {
            toast(reply.msg ?? '', centre);
            return;
          }
          record.current = reply;
          opts.current.load(reply.prizes ?? [], reply);
          redraw();
        },
        // The request layer has reported it; the page stays without a campaign.
        () => undefined,
      );
    } else {
      record.current = MarketingActivityDetailResp.blank({ activityName: kind.defaultName, status: 0, suitShops: '' });
      opts.current.start();
      redraw();
      const params = new Map<string, string | undefined>([
        ['appId', login?.appId],
        ['random', CommonUtil.getOrderNo32()],
        ['key', login?.key],
      ]);
      Requests.queryMerchantList(params).then(
        (reply) => {
          if (!live) return;
          const stores = reply.merchantList ?? [];
          if (!Requests.queryMerchantList.isSuccess(reply) || stores.length === 0) {
            toast(reply.msg ?? '', centre);
            return;
          }
          const all = [...stores, ownStore(login)];
          if (record.current) record.current.suitShops = all.map((s) => String(s.merchantId ?? '')).join(',');
          redraw();
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
    // Once per page: the mode is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeOnSuccess = (reply: { msg?: string }, success: boolean) => {
    toast(reply.msg ?? '', centre);
    if (success) Application.popWithResult('');
  };

  const save = (rules: readonly FormEntry[]) => {
    const current = record.current;
    if (!current) return;
    const form = saveForm({ login, kind, record: current, editing, rules });
    void guard(() =>
      Requests.getmarketingActivitySave(form).then(
        (reply) => closeOnSuccess(reply, Requests.getmarketingActivitySave.isSuccess(reply)),
        () => undefined,
      ),
    );
  };

  const stop = () => {
    const current = record.current;
    if (!current) return;
    const params = new Map<string, string | number | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo22()],
      ['key', login?.key],
      ['activityId', current.id],
    ]);
    void guard(() =>
      Requests.getmarketingActivityTermination(params).then(
        (reply) => closeOnSuccess(reply, Requests.getmarketingActivityTermination.isSuccess(reply)),
        () => undefined,
      ),
    );
  };

  const openStores = () => {
    // Before the campaign has loaded (or when it failed) there is no record to choose stores for.
    const current = record.current;
    if (!current) return;
    showApplicableStoresSheet(current.suitShops ?? '', options.storesAllSelected ?? !editing, (stores) => {
      current.suitShops = stores.map((s) => String(s.merchantId ?? '')).join(',');
      redraw();
    });
  };

  return { login, editing, record: record.current, redraw, revision, save, stop, openStores };
}

export interface CampaignEditorFrameProps {
  editor: CampaignEditor;
  kind: EditorKind;
  onSave: () => void;
  /** The recharge discount editor offers only one action: stop when editing, save when creating. */
  singleAction?: boolean;
  /** Shows the store row (a head office only, whatever this says). */
  storeRow?: boolean;
  /** Above the campaign name. */
  header?: ReactNode;
  children: ReactNode;
}

/** The page of a campaign editor: title bar with its actions, the campaign name, the store row, the kind's own form. */
export function CampaignEditorFrame({ editor, kind, onSave, singleAction = false, storeRow = true, header, children }: CampaignEditorFrameProps) {
  const { editing, record, login } = editor;
  const acting = offersActions(record);
  const showStop = acting && editing;
  const showSave = acting && (!singleAction || !editing);
  const action = (showStop || showSave) && (
    <span className="campaign-editor-actions">
      {showStop && <BarAction label="终止活动" onClick={editor.stop} />}
      {showStop && showSave && <span className="campaign-editor-action-gap" />}
      {showSave && <BarAction label="保存" onClick={onSave} />}
    </span>
  );
  return (
    <BasePage
      backgroundColor={colors.groupedBg}
      appBar={
        <ThreePartBar
          backLabel={editing ? kind.backLabel : '创建活动'}
          onBack={() => Application.pop()}
          title={editing ? '编辑活动' : '创建活动'}
          action={action || undefined}
        />
      }
      body={
        <div className="campaign-editor-body">
          {header}
          <div className="campaign-editor-name" data-testid="campaign-name" style={{ color: colors.textSecondary }}>
            {record?.activityName ?? kind.defaultName}
          </div>
          {storeRow && login?.role === 0 && <StoreRow ids={record?.suitShops} onTap={editor.openStores} />}
          {children}
        </div>
      }
    />
  );
}

function StoreRow({ ids, onTap }: { ids: string | undefined; onTap: () => void }) {
  return (
    <button type="button" className="campaign-editor-store-row" data-testid="store-row" onClick={onTap} style={{ background: colors.white }}>
      <img className="campaign-editor-icon" src={assetImage('ic_signin.png')} alt="" />
      <span className="campaign-editor-store-title" style={{ color: colors.text }}>
        适用门店
      </span>
      <span className="campaign-editor-store-summary" style={{ color: colors.textSecondary }}>
        {storeSummary(ids)}
      </span>
      <img className="campaign-editor-arrow" src={assetImage('icon_table_arrow_right.png')} alt="" />
    </button>
  );
}
