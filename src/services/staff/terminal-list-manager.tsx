import type { TerminalList } from '@/model/shop/employee-resp';
import { TerminalListPage } from './terminal-list-page';
import { showRecordListSheet } from './record-list-sheet';

/**
 * Opens the cashier-desk picker and returns at once. Unlike the cashier picker it takes the
 * callback before the chosen record.
 *
 *   TerminalListManager.showEmployeeListBottomDialog((picked) => setDesk(picked), current);
 *
 * A tap on a desk closes the sheet, then calls back with that record; dismissing the sheet calls
 * nothing.
 */
export class TerminalListManager {
  static showEmployeeListBottomDialog(callback: (terminal: TerminalList) => void, selected?: TerminalList | null): void {
    showRecordListSheet(TerminalListPage, selected, callback);
  }
}
