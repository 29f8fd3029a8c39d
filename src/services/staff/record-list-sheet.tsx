import type { ComponentType } from 'react';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import type { RecordPickProps } from './record-list-page';

/**
 * Opens a record picker in a bottom sheet and returns at once. A tap on a record closes the sheet,
 * then calls back with that record; dismissing the sheet calls nothing.
 */
export function showRecordListSheet<T>(
  Page: ComponentType<RecordPickProps<T>>,
  selected: T | null | undefined,
  callback: (record: T) => void,
): void {
  showModalBottomSheet(
    (sheet) => (
      <Page
        selected={selected}
        onSelect={(record) => {
          sheet.close();
          callback(record);
        }}
      />
    ),
    { height: 600, radius: 10 },
  );
}
