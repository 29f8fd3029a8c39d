/*
 * Shows a shop poster with an editable promotion line and a QR code, and saves it as a picture.
 * The screen version is made of page elements, while the saved one is drawn afresh on a canvas by
 * drawPoster from the same name and promotion text. The two layouts are therefore separate, and a
 * change to one has to be repeated in the other. Both encode SHOP_CODE_TEXT, each generating its
 * own QR image.
 */
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { saveImageToGallery } from '@/host/host-calls';
import { Application } from '@/router/application';
import { getLoginResp } from '@/state/login-state';
import { colors, fonts } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { assetImage } from '@/widgets/asset-image';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { toast } from '@/widgets/feedback';
import { ShopManagementPresenter } from './presenter/shop-management-presenter';
import './shop-buy-code-page.css';

/** What the poster's code opens: the shop's web address, the same for every store. */
export const SHOP_CODE_TEXT = 'shop.example.com';

export const POSTER_WIDTH = 275;
export const POSTER_HEIGHT = 370;
const QR_TOP = 112;
/**
 * The space left and right of the code, not its size: the code is 275 - 2 * 50 = 175 wide, from x
 * 50 to 225.
 */
const QR_SIDE = 50;
const PROMO_HINT = '填写优惠等内容更吸引顾客';

/** Splits a text into at most `max` lines that fit `width`. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Iterating the string goes by code point, so a character made of two UTF-16 units is never cut
  // in half.
  for (const ch of text) {
    // The check for an empty line lets a single character wider than the width have a line to
    // itself, instead of pushing an empty line before it.
    if (ctx.measureText(line + ch).width > width && line !== '') {
      lines.push(line);
      line = ch;
      // Text beyond the last allowed line is dropped without an ellipsis. With room for three
      // characters and max 2, ABCDEFG gives ABC and DEF, and G is lost.
      if (lines.length === max) return lines;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, max);
}

/** The poster as a PNG, one pixel per design point, drawn as the screen shows it. */
export async function drawPoster(name: string, promo: string): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const ctx = canvas.getContext('2d');
  // The error rejects the promise, which save catches and reports as a failed save.
  if (!ctx) throw new Error('no 2d context');
  const half = POSTER_HEIGHT / 2;
  ctx.fillStyle = colors.white;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.fillStyle = colors.primary;
  ctx.fillRect(0, 0, POSTER_WIDTH, half);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = colors.white;
  // The font must be set before wrap is called, because measureText measures with the context's
  // current font.
  ctx.font = `20px ${fonts.regular}`;
  // Two lines at most, centred at y 30 and 56, which keeps the name above the band that starts at
  // 74. An empty name draws nothing.
  wrap(ctx, name, POSTER_WIDTH - 32, 2).forEach((l, i) => ctx.fillText(l, POSTER_WIDTH / 2, 30 + i * 26));
  ctx.fillStyle = colors.posterBand;
  ctx.fillRect(30, 74, POSTER_WIDTH - 60, 26);
  ctx.fillStyle = colors.white;
  ctx.font = `14px ${fonts.regular}`;
  // An empty line is saved as the screen shows it: with its hint.
  ctx.fillText(promo === '' ? PROMO_HINT : promo, POSTER_WIDTH / 2, 87);
  // The code gets a canvas of its own because toCanvas resizes the canvas it is given, and
  // resizing would erase the poster drawn so far.
  const qr = document.createElement('canvas');
  await QRCode.toCanvas(qr, SHOP_CODE_TEXT, { width: POSTER_WIDTH - 2 * QR_SIDE, margin: 2 });
  // Giving the target size makes the code 175 square whatever size the library produced. It spans
  // y 112 to 287, across the colour change at 185, so both backgrounds have to be painted before
  // it.
  ctx.drawImage(qr, QR_SIDE, QR_TOP, POSTER_WIDTH - 2 * QR_SIDE, POSTER_WIDTH - 2 * QR_SIDE);
  ctx.fillStyle = colors.text;
  ctx.font = `bold 14px ${fonts.regular}`;
  ctx.fillText('长按识别 扫码下单', POSTER_WIDTH / 2, POSTER_HEIGHT - 40);
  ctx.font = `bold 8px ${fonts.regular}`;
  ctx.fillText(`■  ${name}`, POSTER_WIDTH / 2, POSTER_HEIGHT - 20);
  // Removes the data URL prefix, leaving the bare base64 text that save passes on to the gallery
  // call.
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** The shop's order-code poster, saved to the photo gallery. */
export default function ShopBuyCodePage() {
  // Read once on the first render, so the name on the poster stays the same while the page is
  // open.
  const [login] = useState(() => getLoginResp());
  const [promo, setPromo] = useState('');
  const [qr, setQr] = useState('');
  const poster = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The applet code is asked for, as the server expects, but the poster shows its own code.
    new ShopManagementPresenter().getShopCode(
      () => undefined,
      () => undefined,
    );
    // Cleared on unmount, so a QR image that finishes late does not set state on a page that has
    // gone.
    let live = true;
    // If the code cannot be generated, qr stays empty and the poster is shown without it. Saving
    // is not affected, as drawPoster makes its own.
    QRCode.toDataURL(SHOP_CODE_TEXT, { margin: 2, width: 350 }).then((url) => live && setQr(url), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  const name = login?.merchantName ?? '';

  const save = async () => {
    // The ref only confirms that the poster is on the page; its element is not what gets drawn.
    if (!poster.current) return toast('保存失败', { position: 'center' });
    // Stays false when drawing or saving throws, so an exception and a refused save lead to the
    // same failure toast.
    let saved = false;
    try {
      saved = await saveImageToGallery(await drawPoster(name, promo), 100);
    } catch (e) {
      console.log(`poster: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (saved) new ConfirmDialog({ title: '保存成功', content: '图片成功保存至相册', confirmText: '知道了', hideCancel: true }).show();
    else toast('保存失败', { position: 'center' });
  };

  return (
    <BasePage
      appBar={
        <PageBar
          title="店铺下单码"
          titleStyle={{ fontSize: 16, color: colors.text }}
          leftIcon={<img src={assetImage('ic_arrow_black_left.png')} alt="" style={{ width: ScreenUtil.w(9), height: ScreenUtil.w(16) }} />}
          back={() => Application.pop()}
        />
      }
      body={
        <div className="code-scroll">
          <div className="code-poster" ref={poster} data-testid="poster">
            <div className="code-poster-top" style={{ background: colors.primary }}>
              <div className="code-poster-name">{name}</div>
              <input
                className="code-poster-promo"
                style={{ background: colors.posterBand }}
                aria-label="优惠内容"
                placeholder={PROMO_HINT}
                maxLength={14}
                value={promo}
                onChange={(e) => setPromo([...e.target.value].slice(0, 14).join(''))}
              />
            </div>
            <div className="code-poster-bottom" style={{ background: colors.white }}>
              <div className="code-poster-call">长按识别 扫码下单</div>
              <div className="code-poster-shop">
                <img src={assetImage('ic_menu_shop.png')} alt="" style={{ width: ScreenUtil.w(9), height: ScreenUtil.w(9) }} />
                {'  '}
                {name}
              </div>
            </div>
            {qr !== '' && <img className="code-poster-qr" src={qr} alt="店铺下单码" style={{ background: colors.white }} />}
          </div>
          <button type="button" className="code-save" onClick={() => void save()}>
            保存图片
          </button>
        </div>
      }
    />
  );
}
