import { useEffect, useState } from 'react';
import { Requests } from '@/api/network/requests';
import { getLoginResp } from '@/common/state/login-state';
import type { TerminalList } from '@/model/shop/employee-resp';
import { CommonUtil } from '@/utils/common-util';
import { PickList } from './widget/pick-list';

/**
 * The store's cashier desks, "款台列表", with the chosen one (by `terminalId`) marked. Loads once
 * when it starts, always for the logged-in store. A tap on a row hands its record to `onSelect`.
 */
export interface TerminalListPageProps {
  selected?: TerminalList | null;
  onSelect?: (terminal: TerminalList) => void;
}

export function TerminalListPage({ selected, onSelect }: TerminalListPageProps) {
  const [list, setList] = useState<readonly TerminalList[]>([]);

  useEffect(() => {
    const login = getLoginResp();
    const params = new Map<string, string | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo32()],
      ['key', login?.key],
    ]);
    Requests.getTerminalList(params).then(
      (resp) => {
        // Anything but SUCCESS keeps what is shown, without a word.
        if (resp.code === 'SUCCESS') setList(resp.terminalList ?? []);
      },
      // The client has told the user of a transport failure already.
      () => undefined,
    );
  }, []);

  const chosenId = selected?.terminalId;
  return (
    <PickList
      title="款台列表"
      rows={list.map((t) => {
        const chosen = chosenId !== undefined && t.terminalId === chosenId;
        return {
          name: chosen ? selected?.terminalName : t.terminalName,
          chosen,
          onTap: onSelect && (() => onSelect(t)),
        };
      })}
    />
  );
}
