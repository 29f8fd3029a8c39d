/** Reply code of a successful request on the open-API and mall servers. */
export const SUCCESS_CODE = 'SUCCESS';

/** Base of the page presenters. */
export class BasePresenter {
  /** Exactly "SUCCESS"; case matters. */
  static isSuccess(code: string | null | undefined): boolean {
    return code === SUCCESS_CODE;
  }

  isSuccess(code: string | null | undefined): boolean {
    return BasePresenter.isSuccess(code);
  }
}
