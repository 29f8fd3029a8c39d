import type { EmployeeList } from '@/model/shop/employee-resp';
import { EmployeeListPage } from './employee-list-page';
import { showRecordListSheet } from './record-list-sheet';

/**
 * Opens the cashier picker and returns at once.
 *
 *   EmployeeListManager.showEmployeeListBottomDialog(current, (picked) => setCashier(picked));
 *
 * A tap on a cashier closes the sheet, then calls back with that record; dismissing the sheet
 * calls nothing.
 */
export class EmployeeListManager {
  static showEmployeeListBottomDialog(selected: EmployeeList | null | undefined, callback: (employee: EmployeeList) => void): void {
    showRecordListSheet(EmployeeListPage, selected, callback);
  }
}
