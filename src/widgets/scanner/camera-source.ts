/**
 * Where the scanner's picture comes from: one function that opens a video stream. By default the
 * back camera through getUserMedia; tests swap it for a canvas that draws a chosen code, or for a
 * source that refuses, so that the real decoder and the real permission path run.
 */

export type CameraSource = () => Promise<MediaStream>;

/** The back camera, no sound. */
export const deviceCamera: CameraSource = () => {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new DOMException('no camera in this context', 'NotAllowedError'));
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
};

let source: CameraSource = deviceCamera;

export function getCameraSource(): CameraSource {
  return source;
}

/** Scanners opened from now on use `next`; one already open keeps its stream. */
export function setCameraSource(next: CameraSource | undefined): void {
  source = next ?? deviceCamera;
}

/**
 * True when the failure means the user (or the platform) refused the camera, as opposed to a
 * camera that is missing or busy.
 */
export function isPermissionRefusal(e: unknown): boolean {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}
