import type { Platform } from './transport';

let platform: Platform | undefined;

/** The platform the host said, or what the user agent suggests when the host said nothing. */
export function getPlatform(): Platform {
  if (!platform) platform = guessFromUserAgent();
  return platform;
}

export function setPlatform(p: Platform | undefined): void {
  platform = p;
}

export const isIOS = (): boolean => getPlatform() === 'ios';
export const isAndroid = (): boolean => getPlatform() === 'android';

function guessFromUserAgent(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(ua) ? 'ios' : 'android';
}
