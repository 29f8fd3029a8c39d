import { Requests } from '@/api/network/requests';
import type { EmployeeList, EmployeeResp } from '@/model/shop/employee-resp';
import type { PageProps } from '@/router/router';
import { RecordListPage, type RecordKind, type RecordPickProps } from './record-list-page';
import './record-list-page.css';

/**
 * The store's cashiers, "员工列表", with the chosen one (by `operatorId`) marked. Loads once when it
 * starts, always for the logged-in store; only active cashiers (status 1). A tap on a row hands its
 * record to `onSelect`.
 */
export type EmployeeListPageProps = RecordPickProps<EmployeeList>;

const cashiers: RecordKind<EmployeeResp, EmployeeList> = {
  title: '员工列表',
  request: (params) => Requests.getEmployeeList(params),
  extraParams: [['status', '1']],
  listOf: (resp) => resp.employeeList,
  idOf: (e) => e.operatorId,
  nameOf: (e) => e.operatorName,
};

export function EmployeeListPage(props: EmployeeListPageProps) {
  return <RecordListPage kind={cashiers} {...props} />;
}

/** The route: the same list on a page of its own, with nothing chosen and nothing to hand back to. */
export default function EmployeeListRoute(_props: PageProps) {
  return (
    <div className="record-list-route">
      <EmployeeListPage />
    </div>
  );
}
