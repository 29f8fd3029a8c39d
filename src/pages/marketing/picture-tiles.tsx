import { assetImage } from '@/widgets/asset-image';
import './picture-tiles.css';

export interface PictureTile {
  image: string;
  /** The caption drawn in the picture, also its accessible name. */
  caption: string;
  onTap: () => void;
}

/** A non-scrolling column of picture tiles, 120 high with 16-point gaps and side margins. */
export function PictureTiles({ tiles }: { tiles: readonly PictureTile[] }) {
  return (
    <div className="picture-tiles">
      {tiles.map((t) => (
        <button key={t.image} type="button" className="picture-tile" onClick={t.onTap}>
          <img src={assetImage(`${t.image}.png`)} alt={t.caption} />
        </button>
      ))}
    </div>
  );
}
