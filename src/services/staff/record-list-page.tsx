import { useEffect, useState } from 'react';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';
import { PickList } from '../stores/pick-list';
import { BasePresenter } from '@/common/base/base-presenter';

/**
 * What one of the store's record pickers (cashiers, desks) asks for and shows. The request always
 * carries the logged-in store's signed head; `extraParams` go after "random", before the key.
 */
export interface RecordKind<R extends { code?: string }, T> {
  title: string;
  request: (params: Map<string, string | undefined>) => Promise<R>;
  extraParams?: readonly (readonly [string, string])[];
  listOf: (resp: R) => readonly T[] | undefined;
  /** The chosen record is matched by this id, not by identity: it may come from an older list. */
  idOf: (record: T) => number | undefined;
  nameOf: (record: T) => string | undefined;
}

export interface RecordPickProps<T> {
  selected?: T | null;
  onSelect?: (record: T) => void;
}

/**
 * The store's records of one kind, with the chosen one marked (under the chosen record's own
 * name). Loads once when it starts. A tap on a row hands its record to `onSelect`.
 */
export function RecordListPage<R extends { code?: string }, T>({
  kind,
  selected,
  onSelect,
}: RecordPickProps<T> & { kind: RecordKind<R, T> }) {
  const [list, setList] = useState<readonly T[]>([]);

  useEffect(() => {
    const login = getLoginResp();
    const params = new Map<string, string | undefined>([
      ['appId', login?.appId],
      ['merchantCode', login?.merchantCode],
      ['random', CommonUtil.getOrderNo32()],
      ...(kind.extraParams ?? []),
      ['key', login?.key],
    ]);
    kind.request(params).then(
      (resp) => {
        // Anything but SUCCESS keeps what is shown, without a word.
        if (BasePresenter.isSuccess(resp.code)) setList(kind.listOf(resp) ?? []);
      },
      // The client has told the user of a transport failure already.
      () => undefined,
    );
    // Loads once per opening: the kinds are module constants.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chosenId = selected ? kind.idOf(selected) : undefined;
  return (
    <PickList
      title={kind.title}
      rows={list.map((r) => {
        const chosen = chosenId !== undefined && kind.idOf(r) === chosenId;
        return {
          name: chosen ? kind.nameOf(selected!) : kind.nameOf(r),
          chosen,
          onTap: onSelect && (() => onSelect(r)),
        };
      })}
    />
  );
}
