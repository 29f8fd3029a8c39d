import type { EmployeeList } from '@/model/shop/employee-resp';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { EmployeeListPage } from '../employee-list-page';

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
    showModalBottomSheet(
      (sheet) => (
        <EmployeeListPage
          selected={selected}
          onSelect={(employee) => {
            sheet.close();
            callback(employee);
          }}
        />
      ),
      { height: 600, radius: 10 },
    );
  }
}
