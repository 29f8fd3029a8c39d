export const ParamsConvertUtil = {
  /** true only for the exact text "true". */
  string2bool(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '' || text === 'null') return false;
    return text === 'true';
  },
};
