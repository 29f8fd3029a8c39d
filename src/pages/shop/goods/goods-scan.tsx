import { useState } from 'react';
import { CameraScanner, useScanner, type ScannerController } from '@/widgets/scanner/camera-scanner';
import './goods.css';

/** The full-screen barcode scanner of the goods editor; the torch comes on with the camera. */
export function ScanSheet({ onCode, onCancel }: { onCode: (text: string) => void; onCancel: () => void }) {
  const scan = useScanner();
  const [camera, setCamera] = useState<ScannerController | null>(null);
  const [torch, setTorch] = useState(false);
  const switchTorch = (on: boolean) => {
    setTorch(on);
    void camera?.setTorch(on);
  };
  return (
    <div className="goods-scan" data-testid="goods-scan">
      <CameraScanner
        {...scan.bind}
        fullScreen
        onReady={(c) => {
          scan.bind.onReady(c);
          setCamera(c);
          if (c.hasTorch) {
            setTorch(true);
            void c.setTorch(true);
          }
        }}
        onCode={(text) => {
          scan.pauseCamera();
          onCode(text);
        }}
      />
      <div className="goods-scan-bar">
        <button type="button" className="goods-scan-action" onClick={onCancel}>
          取消
        </button>
        {camera?.hasTorch && (
          <button type="button" className="goods-scan-action" onClick={() => switchTorch(!torch)}>
            {torch ? '关闭闪光灯' : '打开闪光灯'}
          </button>
        )}
      </div>
    </div>
  );
}
