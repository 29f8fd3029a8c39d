/**
 * A store's cashiers ("employee/list") and cashier desks ("terminal/list"), as the two pickers list
 * them. Neither reply derives from the envelope: each carries its own code, message, random and sign.
 */
import { ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

/** One cashier (operator); the picker knows it by `operatorId` and shows `operatorName`. */
export const EmployeeList = model('EmployeeList', {
  operatorId: f.int(),
  operatorName: f.text(),
  mobile: f.text(),
  loginName: f.text(),
  merchantCode: f.text(),
  status: f.int(),
  sexId: f.int(),
  isManager: f.int(),
});
export type EmployeeList = ModelOf<typeof EmployeeList>;

export const EmployeeResp = model('EmployeeResp', {
  employeeList: f.list(EmployeeList),
  ...ownEnvelopeFields('code', 'msg', 'random', 'sign'),
});
export type EmployeeResp = ModelOf<typeof EmployeeResp>;

/** One cashier desk; the picker knows it by `terminalId` and shows `terminalName`. */
export const TerminalList = model('TerminalList', {
  terminalId: f.int(),
  terminalCode: f.text(),
  terminalName: f.text(),
  merchantCode: f.text(),
  macAddress: f.text(),
});
export type TerminalList = ModelOf<typeof TerminalList>;

export const TerminalResp = model('TerminalResp', {
  terminalList: f.list(TerminalList),
  ...ownEnvelopeFields('code', 'msg', 'random', 'sign'),
});
export type TerminalResp = ModelOf<typeof TerminalResp>;
