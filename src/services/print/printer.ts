/** A cloud printer as the printer page lists it; the module never sends or stores it. */
export interface Printer {
  printerName: string;
  printerSn: string;
  printerCount: number;
  printerModel: number;
  /** 0 after a binding on the printer page, otherwise absent. */
  printerScene?: number;
  printerFormat: number;
  /** 1 for a printer read from the server, 0 for a new blank one. */
  isConnect: number;
  config: Record<string, unknown>;
}

export const Printer = {
  blank(): Printer {
    return { printerName: '', printerSn: '', printerCount: 1, printerModel: 0, printerFormat: 0, isConnect: 0, config: {} };
  },

  /** A printer the server lists as bound. */
  bound(serial: string): Printer {
    return { printerName: '小票打印机【飞蛾】', printerSn: serial, printerCount: 1, printerModel: 0, printerFormat: 0, isConnect: 1, config: {} };
  },

  toJson(p: Printer): Record<string, unknown> {
    return {
      printerName: p.printerName,
      printerSn: p.printerSn,
      printerCount: p.printerCount,
      printerModel: p.printerModel,
      printerScene: p.printerScene ?? null,
      printerFormat: p.printerFormat,
      printerStatus: p.isConnect,
    };
  },

  toText(p: Printer): string {
    return (
      `Printer{printerName: ${p.printerName}, printerSn: ${p.printerSn},printerCount: ${p.printerCount},` +
      `printerModel: ${p.printerModel},printerScene: ${p.printerScene ?? 'null'},printerFormat: ${p.printerFormat},` +
      `isConnect: ${p.isConnect},config: {},}`
    );
  },
};

export enum PrinterEditMode {
  add = 'add',
  delete = 'delete',
}

export function printerEditModeText(mode: PrinterEditMode): string {
  return `PrinterEditMode.${mode}`;
}
