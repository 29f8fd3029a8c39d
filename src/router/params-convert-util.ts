import { StringTool } from '@/utils/string-tool';

export const ParamsConvertUtil = {
  /** true only for the exact text "true". */
  string2bool(text: string | null | undefined): boolean {
    if (StringTool.isEmpty(text)) return false;
    return text === 'true';
  },
};
