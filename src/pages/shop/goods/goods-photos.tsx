import { useRef } from 'react';
import { AddOutline, CameraOutline, CloseCircleFill, PictureOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { isJsonObject, stringifyJson } from '@/model/base/json';
import type { GoodsBean } from '@/model/goods/goods-bean';
import { toast } from '@/widgets/feedback';
import './goods.css';

const MAX_PHOTOS = 5;
const centred = { position: 'center' } as const;

/** The upload sends every picture as PNG data, whatever the file's own format. */
export async function photoText(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** Sends one photo to the image store and appends its address to the goods. */
export async function couponUploadImg(goods: GoodsBean, photo: string, redraw: () => void): Promise<void> {
  let reply;
  try {
    reply = await Requests.requestUploadImg(stringifyJson({ base64_string: photo, ext_name: 'png' }));
  } catch {
    // The network layer has shown the transport failure.
    return;
  }
  if (Requests.requestUploadImg.isSuccess(reply)) {
    const url = isJsonObject(reply.data) ? reply.data.url : undefined;
    // A success without an address adds nothing rather than an empty photo.
    if (typeof url === 'string' && url !== '') {
      goods.goodsImgs = [...(goods.goodsImgs ?? []), url];
      redraw();
    }
  }
  toast(reply.msg ?? '', centred);
}

/**
 * The goods' photos: two start tiles while there is none, then a grid of three columns with an
 * "添加" tile. Each picked photo is uploaded at once; deleting one only changes the record.
 */
export function GoodsPhotos({ goods, redraw, isOpen }: { goods: GoodsBean; redraw: () => void; isOpen: () => boolean }) {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const photos = goods.goodsImgs ?? [];

  const picked = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same file can be picked again next time.
    input.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await photoText(file);
    } catch {
      return;
    }
    if (!isOpen()) return;
    await couponUploadImg(goods, text, redraw);
  };

  const add = () => {
    if (photos.length >= MAX_PHOTOS) {
      toast('最多添加五张图片', centred);
      return;
    }
    gallery.current?.click();
  };

  const remove = (index: number) => {
    goods.goodsImgs = photos.filter((_, i) => i !== index);
    redraw();
  };

  return (
    <div className="goods-photos">
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden data-testid="photo-camera" onChange={(e) => void picked(e.currentTarget)} />
      <input ref={gallery} type="file" accept="image/*" hidden data-testid="photo-gallery" onChange={(e) => void picked(e.currentTarget)} />
      {photos.length === 0 ? (
        <div className="goods-photo-starts">
          <button type="button" className="goods-photo-start" onClick={() => camera.current?.click()}>
            <CameraOutline />
            拍照
          </button>
          <button type="button" className="goods-photo-start" onClick={() => gallery.current?.click()}>
            <PictureOutline />
            上传照片
          </button>
        </div>
      ) : (
        <div className="goods-photo-grid">
          {photos.map((url, i) => (
            <div className="goods-photo" key={`${i}-${url}`} data-testid="goods-photo">
              <img src={url} alt="" loading="lazy" />
              <button type="button" className="goods-photo-delete" aria-label="删除图片" onClick={() => remove(i)}>
                <CloseCircleFill />
              </button>
            </div>
          ))}
          <button type="button" className="goods-photo goods-photo-add" onClick={add}>
            <AddOutline />
            添加
          </button>
        </div>
      )}
    </div>
  );
}
