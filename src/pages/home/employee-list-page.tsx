import { useEffect, useState } from 'react';
import { Requests } from '@/api/network/requests';
import { getLoginResp } from '@/common/state/login-state';
import type { EmployeeList } from '@/model/shop/employee-resp';
import type { PageProps } from '@/router/router';
import { CommonUtil } from '@/utils/common-util';
import { PickList } from './widget/pick-list';
import './record-list-page.css';

/**
 * The store's cashiers, "员工列表", with the chosen one (by `operatorId`) marked. Loads once when it
 * starts, always for the logged-in store. A tap on a row hands its record to `onSelect`.
 */
export interface EmployeeListPageProps {
  selected?: EmployeeList | null;
  onSelect?: (employee: EmployeeList) => void;
}

export function EmployeeListPage({ selected, onSelect }: EmployeeListPageProps) {
  const [list, setList] = useState<readonly EmployeeList[]>([]);

  useEffect(() => {
    const login = getLoginResp();
    const params = new Map<string, string | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo32()],
      ['status', '1'],
      ['key', login?.key],
    ]);
    Requests.getEmployeeList(params).then(
      (resp) => {
        // Anything but SUCCESS keeps what is shown, without a word.
        if (resp.code === 'SUCCESS') setList(resp.employeeList ?? []);
      },
      // The client has told the user of a transport failure already.
      () => undefined,
    );
  }, []);

  const chosenId = selected?.operatorId;
  return (
    <PickList
      title="员工列表"
      rows={list.map((e) => {
        const chosen = chosenId !== undefined && e.operatorId === chosenId;
        return {
          name: chosen ? selected?.operatorName : e.operatorName,
          chosen,
          onTap: onSelect && (() => onSelect(e)),
        };
      })}
    />
  );
}

/** The route: the same list on a page of its own, with nothing chosen and nothing to hand back to. */
export default function EmployeeListRoute(_props: PageProps) {
  return (
    <div className="record-list-route">
      <EmployeeListPage />
    </div>
  );
}
