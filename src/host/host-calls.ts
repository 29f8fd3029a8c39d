/**
 * The calls the module makes to its host, in one place. Each names its channel and method as the
 * host expects them; the README's bridge table lists them.
 */
import { MethodChannel } from './method-channel';

const onePage = new MethodChannel('one_page');

/**
 * "exit" on "one_page": asks the host to close the module. Resolves once the host has answered;
 * a failed call is logged and counts as answered, so a screen waiting for it never hangs.
 */
export async function exitModule(): Promise<void> {
  try {
    await onePage.invokeMethod('exit');
  } catch (e) {
    console.log(`exit: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
  }
}

/** "backHome" on "one_page": shows the host's home screen; the answer is not read. */
export function backHome(): void {
  onePage.invokeMethod('backHome').catch((e: unknown) => console.log(`backHome: ${e instanceof Error ? e.message : JSON.stringify(e)}`));
}

/** The first screens' back action: the module leaves; the screen itself stays. */
export const back = exitModule;

const printInvoicingChannel = new MethodChannel('print_invoicing');

/** What "invoicing_url" carries: a note naming the caller; the invoice itself lives on the server. */
export const INVOICING_URL_TEXT = 'Recharge invoice issued by the merchant module';

/**
 * "RechargeInvoicing" on "print_invoicing", after a recharge invoice: waits for the host's answer,
 * which is not read; a failed call counts as answered.
 */
export async function printRechargeInvoice(): Promise<void> {
  try {
    await printInvoicingChannel.invokeMethod('RechargeInvoicing', { invoicing_url: INVOICING_URL_TEXT });
  } catch (e) {
    console.log(`RechargeInvoicing: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
  }
}

const bluetoothChannel = new MethodChannel('BluetoothController');

/**
 * "printShop" on "BluetoothController" (iOS hosts print orders themselves): the order's JSON map
 * with "merchantName". Not waited for; the answer and a failure are not read.
 */
export function printShop(order: Record<string, unknown>): void {
  bluetoothChannel.invokeMethod('printShop', order).catch((e: unknown) => console.log(`printShop: ${e instanceof Error ? e.message : JSON.stringify(e)}`));
}

const galleryChannel = new MethodChannel('image_gallery');

/**
 * "saveImage" on "image_gallery": puts a PNG (base64) into the device's photo gallery. True when the
 * host reports it saved; a failed or unanswered call counts as not saved.
 */
export async function saveImageToGallery(pngBase64: string, quality = 100): Promise<boolean> {
  try {
    const answer = (await galleryChannel.invokeMethod('saveImage', { imageBytes: pngBase64, quality, name: null })) as { isSuccess?: unknown } | null;
    return answer?.isSuccess === true;
  } catch (e) {
    console.log(`saveImage: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
    return false;
  }
}
