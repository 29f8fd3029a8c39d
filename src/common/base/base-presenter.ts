import { isServerSuccess } from '@/model/base/success';

/** Base of the page presenters. */
export class BasePresenter {
  /** The open-API and mall servers' rule: exactly "SUCCESS"; case matters. */
  static isSuccess(code: string | null | undefined): boolean {
    return isServerSuccess('openApi', code);
  }

  isSuccess(code: string | null | undefined): boolean {
    return BasePresenter.isSuccess(code);
  }
}
