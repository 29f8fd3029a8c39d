import { Requests } from '@/api/network/requests';
import type { TerminalList, TerminalResp } from '@/model/shop/employee-resp';
import { RecordListPage, type RecordKind, type RecordPickProps } from './record-list-page';

/**
 * The store's cashier desks, "款台列表", with the chosen one (by `terminalId`) marked. Loads once
 * when it starts, always for the logged-in store. A tap on a row hands its record to `onSelect`.
 */
export type TerminalListPageProps = RecordPickProps<TerminalList>;

const desks: RecordKind<TerminalResp, TerminalList> = {
  title: '款台列表',
  request: (params) => Requests.getTerminalList(params),
  listOf: (resp) => resp.terminalList,
  idOf: (t) => t.terminalId,
  nameOf: (t) => t.terminalName,
};

export function TerminalListPage(props: TerminalListPageProps) {
  return <RecordListPage kind={desks} {...props} />;
}
