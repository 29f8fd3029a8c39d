/**
 * The module's one camera scanner. Every scanning screen (coupons, activity sign-ins, coupon goods,
 * device serial numbers, pay codes) puts this view behind its title bar.
 *
 *   const scan = useScanner();
 *   <CameraScanner
 *     {...scan.bind}                       // hands the controller to `scan` once the camera runs
 *     windowSize={250} windowRadius={4}    // square window in design points (375 across)
 *     onCode={(text) => { scan.pauseCamera(); handle(text); }}
 *     onPermissionRefused={() => toast('no Permission', { position: 'bottom', durationMs: 4000 })}
 *   />
 *   scan.resumeCamera();        // reads the next code
 *   scan.resumeAfter(1000);     // the same, one second later (cancelled when the page closes)
 *
 * - Reads QR codes and every 1-D format the decoder knows, from the whole picture.
 * - No code arrives while paused; pause and resume do nothing before the camera is ready.
 * - The camera is stopped when the view unmounts (the page closes).
 * - `fullScreen`: no dimmed window; a torch switch at the bottom where the camera has a torch.
 * - The picture comes from `getCameraSource()` (camera-source.ts), which tests replace.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { BrowserMultiFormatReader } from '@zxing/browser';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { getCameraSource, isPermissionRefusal } from './camera-source';
import './camera-scanner.css';

export interface ScannerController {
  /** Freezes the picture; no code is delivered until `resumeCamera`. */
  pauseCamera(): void;
  resumeCamera(): void;
  readonly paused: boolean;
  /** Whether the camera has a torch the page can switch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
}

export interface CameraScannerProps {
  onCode: (text: string) => void;
  /** Called once the camera runs, with the controller for this view. */
  onReady?: (controller: ScannerController) => void;
  onPermissionRefused?: () => void;
  /** Side of the square window, design points. */
  windowSize?: number;
  /** Corner radius of the window, design points. */
  windowRadius?: number;
  fullScreen?: boolean;
}

/** Length of the window's corner marks, design points. */
const CORNER_MARK = 10;
/** Pause between two decoding attempts; a code is read well within a second. */
const SCAN_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: enough for codes, cheap on phones. */
const DECODE_WIDTH = 720;

// Scanners on screen; a test can hand them a text as if it had been decoded.
const openScanners = new Set<(text: string) => void>();

/** Delivers `text` to every open, unpaused scanner as a decoded code (end-to-end tests). */
export function injectDecodedText(text: string): void {
  openScanners.forEach((deliver) => deliver(text));
}

export function CameraScanner({
  onCode,
  onReady,
  onPermissionRefused,
  windowSize = 250,
  windowRadius = 0,
  fullScreen = false,
}: CameraScannerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onCode, onReady, onPermissionRefused });
  callbacks.current = { onCode, onReady, onPermissionRefused };
  const [controller, setController] = useState<ScannerController | null>(null);

  useEffect(() => {
    const video = videoRef.current!;
    let closed = false;
    let paused = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reader = new BrowserMultiFormatReader();
    const work = document.createElement('canvas');

    const deliver = (text: string) => {
      if (closed || paused) return;
      callbacks.current.onCode(text);
    };

    // After a pause the video still holds the frozen frame: decode only frames that came later,
    // or a resume would read the code it was paused on once more.
    let fresh = true;
    const awaitFreshFrame = () => {
      fresh = false;
      const v = video as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
      if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(() => (fresh = true));
      else setTimeout(() => (fresh = true), 250);
    };

    const decodeOnce = () => {
      if (closed) return;
      if (!paused && fresh && video.readyState >= 2 && video.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        work.width = Math.round(video.videoWidth * scale);
        work.height = Math.round(video.videoHeight * scale);
        work.getContext('2d', { willReadFrequently: true })!.drawImage(video, 0, 0, work.width, work.height);
        try {
          deliver(reader.decodeFromCanvas(work).getText());
        } catch {
          // Nothing readable in this frame.
        }
      }
      timer = setTimeout(decodeOnce, SCAN_INTERVAL_MS);
    };

    const stop = () => {
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    };

    getCameraSource()()
      .then(async (s) => {
        stream = s;
        if (closed) return stop();
        video.srcObject = s;
        await video.play().catch(() => undefined);
        if (closed) return;
        const track = s.getVideoTracks()[0];
        const torch = !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
        const c: ScannerController = {
          pauseCamera() {
            if (closed || paused) return;
            paused = true;
            video.pause();
          },
          resumeCamera() {
            if (closed || !paused) return;
            paused = false;
            awaitFreshFrame();
            video.play().catch(() => undefined);
          },
          get paused() {
            return paused;
          },
          hasTorch: torch,
          async setTorch(on: boolean) {
            if (!torch || !track) return;
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
          },
        };
        openScanners.add(deliver);
        setController(c);
        callbacks.current.onReady?.(c);
        decodeOnce();
      })
      .catch((e: unknown) => {
        if (closed) return;
        if (isPermissionRefusal(e)) callbacks.current.onPermissionRefused?.();
        else console.log(`camera: ${e instanceof Error ? e.message : String(e)}`);
      });

    return () => {
      closed = true;
      openScanners.delete(deliver);
      if (timer) clearTimeout(timer);
      stop();
    };
  }, []);

  return (
    <div className="scanner" data-testid="camera-scanner" data-ready={controller !== null}>
      <video ref={videoRef} className="scanner-video" muted playsInline autoPlay />
      {fullScreen ? <TorchSwitch controller={controller} /> : <ScanWindow size={windowSize} radius={windowRadius} />}
    </div>
  );
}

/** The dimmed picture with a clear square in the middle and its four corner marks. */
function ScanWindow({ size, radius }: { size: number; radius: number }) {
  const side = ScreenUtil.w(size);
  const r = ScreenUtil.w(radius);
  const mark = ScreenUtil.w(CORNER_MARK);
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right'): CSSProperties => ({
    [v]: 0,
    [h]: 0,
    width: mark,
    height: mark,
    borderColor: colors.primary,
    [`border${cap(v)}Style`]: 'solid',
    [`border${cap(h)}Style`]: 'solid',
    [`border${cap(v)}${cap(h)}Radius`]: r,
  });
  return (
    <div className="scanner-window" data-testid="scan-window" style={{ width: side, height: side, borderRadius: r }}>
      <span className="scanner-corner" style={corner('top', 'left')} />
      <span className="scanner-corner" style={corner('top', 'right')} />
      <span className="scanner-corner" style={corner('bottom', 'left')} />
      <span className="scanner-corner" style={corner('bottom', 'right')} />
    </div>
  );
}

function cap(s: string): string {
  return s[0].toUpperCase() + s.slice(1);
}

function TorchSwitch({ controller }: { controller: ScannerController | null }) {
  const [on, setOn] = useState(false);
  if (!controller?.hasTorch) return null;
  return (
    <button
      type="button"
      className="scanner-torch"
      aria-label="手电筒"
      aria-pressed={on}
      onClick={() => {
        const next = !on;
        setOn(next);
        void controller.setTorch(next);
      }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
        <path d="M7 2h10v4l-3 4v12h-4V10L7 6z" fill={on ? colors.primary : '#fff'} />
      </svg>
    </button>
  );
}

export interface Scanner {
  /** Spread onto `CameraScanner`: keeps the controller it hands over. */
  readonly bind: { onReady: (c: ScannerController) => void };
  pauseCamera(): void;
  resumeCamera(): void;
  /** Resumes after `ms`; a later pause, resume or the page closing cancels it. */
  resumeAfter(ms: number): void;
}

/** The page's hold on its scanner: pause and resume do nothing until the camera is ready. */
export function useScanner(): Scanner {
  const held = useRef<ScannerController | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  const onReady = useCallback((c: ScannerController) => {
    held.current = c;
  }, []);
  const scanner = useRef<Scanner>(null);
  scanner.current ??= {
    bind: { onReady },
    pauseCamera: () => {
      cancel();
      held.current?.pauseCamera();
    },
    resumeCamera: () => {
      cancel();
      held.current?.resumeCamera();
    },
    resumeAfter: (ms) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current?.resumeCamera();
      }, ms);
    },
  };
  return scanner.current;
}
