/*
 * Runs the real scanner component and decoder against a swappable camera source, covering
 * decoding, pausing, release of the camera and refusal. A test sets the source before mounting,
 * because the scanner asks for it once, in its mount effect. The mounted root, its container and
 * the latest controller are shared through module variables, which the mount helper fills and the
 * cleanup after each test relies on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { CameraScanner, type ScannerController } from './camera-scanner';
import { deviceCamera, setCameraSource } from './camera-source';
import { ean13CheckDigit, ean13Modules, refusingCamera, TestCamera } from './test-camera';

let root: Root | undefined;
/** The controller of the scanner on screen, held as soon as it is handed over. */
let held: ScannerController | undefined;
let container: HTMLElement | undefined;

afterEach(() => {
  // Optional because a test may have unmounted the view itself and cleared `root`.
  root?.unmount();
  container?.remove();
  root = undefined;
  setCameraSource(undefined);
});

/** Mounts a scanner; resolves with its controller once the camera runs. */
async function mountScanner(onCode: (text: string) => void, onPermissionRefused?: () => void) {
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  root = createRoot(container);
  let ready: (c: ScannerController) => void;
  // The executor runs at once, so `ready` is assigned before rendering can call onReady. If the
  // camera is refused, this promise stays pending.
  const controller = new Promise<ScannerController>((r) => (ready = r));
  held = undefined;
  root.render(
    <CameraScanner
      onCode={onCode}
      onReady={(c) => ready((held = c))}
      onPermissionRefused={onPermissionRefused}
      windowSize={250}
      windowRadius={4}
    />,
  );
  return controller;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the scanner reads codes from the test camera with the real decoder', () => {
  test.each([
    { kind: 'qr' as const, text: 'MT8820261221001' },
    { kind: 'qr' as const, text: '核销码-DY6620261221002' },
    { kind: 'ean13' as const, text: '6901234567892' },
  ])('$kind $text', async ({ kind, text }) => {
    const cam = new TestCamera();
    await cam.show(text, kind);
    setCameraSource(cam.source);
    const codes: string[] = [];
    await mountScanner((t) => codes.push(t));
    await vi.waitFor(() => expect(codes[0]).toBe(text), { timeout: 4000 });
  });

  test('the EAN-13 drawing is the standard one', () => {
    // Digits at even indexes sum to 26, those at odd indexes to 34, weighted by 3: 26 + 102 = 128,
    // and 10 - 8 = 2.
    expect(ean13CheckDigit('690123456789')).toBe(2);
    // 4006381333931: the usual worked example.
    expect(ean13CheckDigit('400638133393')).toBe(1);
    // Six digits of 7 modules make each run of 42, so the whole is 3 + 42 + 5 + 42 + 3 = 95.
    expect(ean13Modules('4006381333931')).toMatch(/^101.{42}01010.{42}101$/);
    expect(ean13Modules('4006381333931').slice(3, 10)).toBe('0001101'); // 0 in L, as parity "LGLLGG" starts with L
  });
});

describe('pause and resume', () => {
  test('nothing arrives while paused; a page that pauses on each code gets one code per resume', async () => {
    const cam = new TestCamera();
    await cam.show('CODE-A');
    setCameraSource(cam.source);
    const codes: string[] = [];
    const c = await mountScanner((t) => {
      codes.push(t);
      // Uses `held`, not `c`: the first decode runs right after onReady, before the await below
      // has assigned `c`.
      held!.pauseCamera();
    });
    await vi.waitFor(() => expect(codes).toEqual(['CODE-A']), { timeout: 4000 });
    expect(c.paused).toBe(true);
    await cam.show('CODE-B');
    // Spans several 120 ms scan intervals, so a scanner that ignored the pause would have time to
    // read CODE-B.
    await sleep(800);
    expect(codes).toEqual(['CODE-A']);

    c.resumeCamera();
    await vi.waitFor(() => expect(codes).toEqual(['CODE-A', 'CODE-B']), { timeout: 4000 });
    await sleep(500);
    expect(codes).toEqual(['CODE-A', 'CODE-B']);
  });
});

describe('the camera itself', () => {
  test("Chromium's fake device starts, and its track ends when the view closes", async () => {
    setCameraSource(deviceCamera);
    await mountScanner(() => {});
    const video = container!.querySelector('video')!;
    // Taken before unmounting, since the cleanup sets srcObject to null.
    const tracks = (video.srcObject as MediaStream).getVideoTracks();
    expect(tracks).toHaveLength(1);
    expect(tracks[0].readyState).toBe('live');
    await vi.waitFor(() => expect(video.videoWidth).toBeGreaterThan(0));
    root!.unmount();
    root = undefined;
    expect(tracks[0].readyState).toBe('ended');
  });

  test('a refused camera calls the permission callback and never becomes ready', async () => {
    setCameraSource(refusingCamera);
    const refused = vi.fn();
    const ready = vi.fn();
    // Not awaited: with a refusing source the promise never settles and the test would hang.
    void mountScanner(() => {}, refused).then(ready);
    await vi.waitFor(() => expect(refused).toHaveBeenCalledOnce());
    await sleep(100);
    expect(ready).not.toHaveBeenCalled();
    expect(container!.querySelector('[data-testid="camera-scanner"]')!.getAttribute('data-ready')).toBe('false');
  });
});
