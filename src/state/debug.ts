/** The process-wide debug flag: off at start-up; the request logging hook and LogUtil read it. */
let isDebug = false;

export function getIsDebug(): boolean {
  return isDebug;
}

export function setIsDebug(v: boolean): void {
  isDebug = v;
}
