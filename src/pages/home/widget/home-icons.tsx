import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '@/widgets/asset-image';

/**
 * The home page's icons. Outlined ones are drawn here in the current text colour; named images
 * come from the assets and are either shown as drawn or tinted (the image's shape filled with
 * `tint`), so one file serves every colour.
 */

function Outline({ size, children }: { size: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

/** A clipboard with lines: the order list. */
export function ClipboardIcon({ size }: { size: string }) {
  return (
    <Outline size={size}>
      <path d="M9 4.5H6.5A1.5 1.5 0 0 0 5 6v13.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H15" />
      <rect x="9" y="3" width="6" height="3" rx="1" />
      <path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" />
    </Outline>
  );
}

/** A person with a headset, rounded: the managed service. */
export function SupportAgentIcon({ size }: { size: string }) {
  return (
    <Outline size={size}>
      <path d="M5.5 12.5V11a6.5 6.5 0 0 1 13 0v1.5" />
      <rect x="3.8" y="11.2" width="3" height="4.6" rx="1.5" />
      <rect x="17.2" y="11.2" width="3" height="4.6" rx="1.5" />
      <circle cx="12" cy="11.5" r="3" />
      <path d="M18.7 15.8c0 1.7-1.6 2.7-4.2 2.9" />
      <path d="M6.5 21a5.8 5.8 0 0 1 11 0" />
    </Outline>
  );
}

/** A door with an arrow leaving it: the shift hand-over. */
export function LogOutIcon({ size }: { size: string }) {
  return (
    <Outline size={size}>
      <path d="M14 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H14" />
      <path d="M10.5 12H20M16.8 8.5 20.3 12l-3.5 3.5" />
    </Outline>
  );
}

/** A document with a turning-back arrow: goods returned to the supplier. */
export function ReturnDocumentIcon({ size }: { size: string }) {
  return (
    <Outline size={size}>
      <path d="M13.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8.5z" />
      <path d="M13.5 3.5v5h5" />
      <path d="M10.8 11.5 8.8 13.5l2 2" />
      <path d="M9 13.5h4.2a2.3 2.3 0 0 1 0 4.6H12" />
    </Outline>
  );
}

/** The small filled triangle after a name that opens a list. */
export function DropDownIcon({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M7.5 10h9L12 14.8z" fill="currentColor" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The card's own images, drawn in place as in their asset files: an image element would load
 * each as a document of its own while the figures are on their way.
 */
const DRAWN: Record<string, { viewBox: string; shape: ReactNode }> = {
  'ic_eye.png': {
    viewBox: '0 0 17 13',
    shape: (
      <>
        <path d="M1 6.5C2.8 3.2 5.4 1.5 8.5 1.5s5.7 1.7 7.5 5c-1.8 3.3-4.4 5-7.5 5S2.8 9.8 1 6.5z" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinejoin="round" />
        <circle cx="8.5" cy="6.5" r="2.3" fill="#fff" />
      </>
    ),
  },
  'ic_eye_close.png': {
    viewBox: '0 0 17 13',
    shape: (
      <>
        <path d="M1 4.5c1.8 2.8 4.4 4.2 7.5 4.2s5.7-1.4 7.5-4.2" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
        <path d="M8.5 8.7v2.6M4.4 7.6l-1.3 2.2M12.6 7.6l1.3 2.2M1.9 5.8.6 7.1M15.1 5.8l1.3 1.3" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </>
    ),
  },
  'ic_record_tx.png': {
    viewBox: '0 0 14 14',
    shape: (
      <>
        <path d="M6.5 1.8H3A1.5 1.5 0 0 0 1.5 3.3v7.7A1.5 1.5 0 0 0 3 12.5h7.7a1.5 1.5 0 0 0 1.5-1.5V7.5" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
        <path d="M10.6 1.4a1.2 1.2 0 0 1 1.7 1.7L7.4 8l-2.3.6.6-2.3z" fill="none" stroke="#fff" strokeWidth="1.2" strokeLinejoin="round" />
      </>
    ),
  },
};

/**
 * A named image. With `tint` only its shape is used, filled with the colour (as an icon tint
 * does); without, it shows as drawn.
 */
export function AssetIcon({ name, width, height = width, tint }: { name: string; width: string; height?: string; tint?: string }) {
  const drawn = tint === undefined ? DRAWN[name] : undefined;
  if (drawn) {
    return (
      <svg data-image={name} viewBox={drawn.viewBox} style={{ width, height, display: 'block' }} aria-hidden>
        {drawn.shape}
      </svg>
    );
  }
  const src = assetImage(name);
  if (tint === undefined) return <img src={src} data-image={name} style={{ width, height, display: 'block' }} alt="" draggable={false} />;
  const style: CSSProperties = {
    display: 'block',
    width,
    height,
    backgroundColor: tint,
    mask: `url("${src}") center / contain no-repeat`,
    WebkitMask: `url("${src}") center / contain no-repeat`,
  };
  return <span role="presentation" data-image={name} style={style} />;
}
