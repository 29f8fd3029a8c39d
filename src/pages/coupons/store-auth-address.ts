/**
 * Whether an address handed over by the server may be loaded in the authorisation frame: only an
 * absolute "https:" address, or "http:" on a loopback host (as the base addresses allow), and never
 * one of the module's own origin, whose scripts could reach into the module.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export function loadableAuthAddress(address: string, moduleOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null; // relative or malformed
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!allowed || url.username !== '' || url.password !== '') return null;
  if (url.origin === moduleOrigin) return null;
  return url;
}
