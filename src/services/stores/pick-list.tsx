import { Fragment, type ReactNode } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { LineSpaces } from '@/common/widgets/comm-page-widget';
import './pick-list.css';

/**
 * The body of the home area's pick sheets (stores, cashiers, desks): a centred bold title, a line,
 * and the rows separated by lines; the chosen row carries a check mark at its right end. Rows
 * keep the order they are given in and never move while the sheet is open, so they go by index.
 */
export interface PickListRow {
  name: ReactNode;
  chosen: boolean;
  onTap?: () => void;
}

export function PickList({ title, rows }: { title: string; rows: readonly PickListRow[] }) {
  return (
    <div className="pick-list">
      <div className="pick-list-title" role="heading" aria-level={2}>
        {title}
      </div>
      <LineSpaces bottom={11} />
      <div className="pick-list-rows" data-sheet-nodrag role="list">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <LineSpaces top={11} bottom={11} />}
            <button type="button" role="listitem" className="pick-list-row" aria-current={row.chosen || undefined} onClick={row.onTap}>
              <span className="pick-list-row-name">{row.name}</span>
              {row.chosen && (
                <span className="pick-list-check" data-testid="pick-check">
                  <CheckOutline />
                </span>
              )}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
