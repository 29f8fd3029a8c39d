/*
 * Edits one goods record, new or existing, that lives in a ref and is changed in place. The typed
 * strings are held separately in state, so a field can show text that is not yet a valid number
 * while the record keeps its last good one. Because writes to the ref do not render, each change
 * made outside the text fields must be followed by a redraw or a refill. Server calls go through
 * the presenter, and their replies check whether the page is still open before they replace the
 * record or leave. Fewer than two specs gives the single form, two or more the list of specs.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DownOutline, LeftOutline, MoreOutline, RightOutline, ScanningOutline, TruckOutline } from 'antd-mobile-icons';
import { BasePage, TextPageBar } from '@/common/widgets/comm-page-widget';
import { Num } from '@/model/base/codec';
import { formatDecimal } from '@/model/base/json';
import { GoodsBean, GoodsSpec } from '@/model/goods/goods-bean';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import { Application } from '@/router/application';
import { useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { Money } from '@/utils/money';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { toast } from '@/widgets/feedback';
import { openOverlay } from '@/widgets/overlay';
import { AddGoodsPresenter } from './add-goods-presenter';
import { initAddGoods, isExisting, prepareForSave } from './goods-save';
import { categoriesFromText, categoriesText, categoryFromText, firstParam } from './category-panel';
import { GoodsPhotos } from './goods-photos';
import { ScanSheet } from './goods-scan';
import SelectCateGoryPage from './select-category-page';
import { ShopUpdateGoodsMoreWidget } from './shop-update-goods-more';
import { EDIT_FLAG, numText, wholeNumber } from './goods-spec';
import './goods.css';

/**
 * Both the details request and the set-up of a new record wait this long after mounting; closing
 * the page sooner cancels them.
 */
const LOAD_DELAY_MS = 300;

/** A typed decimal, strictly: undefined for "1.2.3" and the like. */
function typedDecimal(text: string): number | undefined {
  // Going through the parser's decimal text means Number only sees input the parser has accepted.
  const m = Money.parseTyped(text);
  return m ? Number(m.toDecimalText()) : undefined;
}

/**
 * A missing number gives "", so the input's placeholder shows; a real 0 is still formatted as a
 * number.
 */
const decimalText = (n: number | undefined) => (n === undefined ? '' : formatDecimal(n));

/**
 * What the inputs show, as strings. The numbers that get saved are in the record, and every edit
 * has to update both.
 */
interface Texts {
  barcode: string;
  name: string;
  price: string;
  stock: string;
  packFee: string;
}

/**
 * A missing stock shows as "0", whereas a missing price or fee shows as an empty field.
 */
function textsOf(g: GoodsBean): Texts {
  return {
    barcode: g.goodsBarcode ?? '',
    name: g.goodsName ?? '',
    price: decimalText(g.goodsPrice),
    stock: String(g.goodsStock ?? 0),
    packFee: decimalText(g.goodsPackFee),
  };
}

/** Adds a goods or edits one; it closes with its record on every way out, so the list reloads. */
export default function AddGoodsPage({ query }: PageProps) {
  // Memoized so that all renders share one presenter.
  const presenter = useMemo(() => new AddGoodsPresenter(), []);
  // The query is parsed once. If "selectGroup" is missing or unreadable, a blank category stands
  // in, and the goods then gets no category id from it.
  const [opened] = useState(() => {
    const chosen = categoryFromText(firstParam(query, 'selectGroup')) ?? GoodsCategoryBean.blank();
    const goods = GoodsBean.blank();
    if (chosen.categoryId !== undefined) goods.categoryId = chosen.categoryId;
    return {
      goodsId: firstParam(query, 'goodsId'),
      storeCode: firstParam(query, 'merchantCode'),
      categories: categoriesFromText(firstParam(query, 'dataGroup')),
      chosen,
      goods,
    };
  });
  const { goodsId, storeCode, categories } = opened;
  // Fetched details replace this whole object, so callbacks that may run later must read
  // record.current rather than an object they captured earlier.
  const record = useRef(opened.goods);
  const [chosen, setChosen] = useState(opened.chosen);
  const [texts, setTexts] = useState<Texts>(() => textsOf(opened.goods));
  // The count itself is never read; raising it forces the render that a change inside the ref does
  // not cause.
  const [, redrawCount] = useReducer((n: number) => n + 1, 0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [typing, setTyping] = useState(false);
  // False once the page has unmounted. Late replies test it so that they neither fill a closed
  // editor nor pop some other page.
  const open = useRef(true);
  const guard = useActionGuard();
  // The record as of this render, which is enough for the input handlers since they are created
  // anew with each render.
  const goods = record.current;
  const redraw = () => redrawCount();
  /** The rows show the record's values again (details arrived, a barcode was looked up). */
  const refill = () => {
    // Overwrites whatever is in the fields, so it belongs only where the record has just become
    // the newer of the two.
    setTexts(textsOf(record.current));
    redraw();
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref, which would otherwise stay false.
    open.current = true;
    const timer = setTimeout(() => {
      if (goodsId !== undefined) {
        presenter.selectGoodsDetails(
          storeCode,
          goodsId,
          (fetched) => {
            // The presenter passes undefined when the reply succeeded but held no result; the
            // blank record then stays in place.
            if (!open.current || !fetched) return;
            record.current = fetched;
            refill();
          },
          () => undefined,
        );
      } else {
        // Without a goodsId there is nothing to fetch. The record is handed over directly, and the
        // redraw shows what changed in it.
        initAddGoods(record.current);
        redraw();
      }
    }, LOAD_DELAY_MS);
    // Clearing the timer stops a load that has not begun; the flag deals with one already under
    // way.
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns the live record itself, including edits that were not saved.
  const leave = () => Application.popWithResult(record.current);
  useSystemBack(() => {
    leave();
    return true;
  });

  // Text edits reach the record at once, so a save right after the last keystroke sends it too.
  const onBarcode = (raw: string) => {
    // Drops everything but digits and dots, so "a12-3" becomes "123". The barcode stays text and
    // is never parsed as a number.
    const text = raw.replace(/[^0-9.]/g, '');
    setTexts((t) => ({ ...t, barcode: text }));
    goods.goodsBarcode = text;
  };
  const onName = (text: string) => {
    setTexts((t) => ({ ...t, name: text }));
    goods.goodsName = text;
  };
  const onPrice = (raw: string) => {
    const text = raw.replace(/[^0-9.]/g, '');
    setTexts((t) => ({ ...t, price: text }));
    // An emptied field means 0. Text that does not parse leaves the previous number alone: with 5
    // in the record, pasting "1.2.3" shows "1.2.3" but keeps 5.
    if (text === '') goods.goodsPrice = 0;
    else {
      const n = typedDecimal(text);
      if (n !== undefined) goods.goodsPrice = n;
    }
  };
  // The goods' own stock and that of its first spec are kept equal, because the single form has
  // one input for both. A record without specs only gets the first.
  const setStock = (n: number) => {
    goods.goodsStock = n;
    const first = goods.goodsSpec?.[0];
    if (first) first.stock = Num.int(n);
  };
  const onStock = (raw: string) => {
    const text = raw.replace(/[^0-9.]/g, '');
    setTexts((t) => ({ ...t, stock: text }));
    // An empty field counts as 0 in the record but stays empty on screen, so the user can type a
    // new number.
    if (text === '') return setStock(0);
    const n = wholeNumber(text);
    if (n !== undefined) setStock(n);
  };
  const step = (delta: 1 | -1) => {
    // Counts from the text on screen, not from the record. At "1" a minus gives "0" and a further
    // minus does nothing; text that is no whole number blocks both buttons.
    const n = wholeNumber(texts.stock);
    if (n === undefined || (delta < 0 && n <= 0)) return;
    setStock(n + delta);
    setTexts((t) => ({ ...t, stock: String(n + delta) }));
  };
  // Follows the same rules as the price: empty is 0, and unreadable text keeps the last good fee.
  const onPackFee = (raw: string) => {
    const text = raw.replace(/[^0-9.]/g, '');
    setTexts((t) => ({ ...t, packFee: text }));
    if (text === '') goods.goodsPackFee = 0;
    else {
      const n = typedDecimal(text);
      if (n !== undefined) goods.goodsPackFee = n;
    }
  };

  const pickCategory = () => {
    // Built in the shape of a page query, with an array for each name, because the picker is
    // rendered here directly as an overlay and still reads its input from a query.
    const params = {
      data: [GoodsCategoryBean.toJsonText(chosen)],
      merchantCode: [storeCode ?? ''],
      dataGroup: [categoriesText(categories)],
    };
    openOverlay(() => <SelectCateGoryPage query={params} />, {
      path: Routes.selectCateGoryPage,
      onClose: (result) => {
        // The picker reports a choice as JSON text. Any other result means nothing was chosen, and
        // the current category stays.
        if (typeof result !== 'string' || !open.current) return;
        const picked = categoryFromText(result);
        if (!picked) return;
        setChosen(picked);
        // Read at closing time, since the fetched details may have replaced the record while the
        // picker was open.
        record.current.categoryId = picked.categoryId;
        redraw();
      },
    });
  };

  const lookUp = async (barcode: string) => {
    // The look-up shows the loading overlay itself.
    const reply: SelectGoodsBean | undefined = await presenter.queryCodeGoods(barcode, storeCode);
    // The page can be closed during the await, and then neither a message nor a change to the
    // record should follow.
    if (!open.current) return;
    // No reply at all covers failed requests and unreadable replies; a refusal by the server is
    // handled next with its own message.
    if (!reply) return toast('未找到此商品!');
    if (!SelectGoodsBean.isSuccess(reply)) return toast(SelectGoodsBean.getErrMsg(reply) ?? '');
    // From here the found product overwrites barcode, name and price, even where the reply has no
    // value for them.
    const g = record.current;
    g.goodsBarcode = reply.productId ?? '';
    g.goodsName = reply.productName ?? '';
    // The price arrives as text. Both a missing one and one like "1.2.3" end up as 0.
    g.goodsPrice = StringTool.isEmpty(reply.productPrice) ? 0 : (typedDecimal(reply.productPrice!) ?? 0);
    // A found photo replaces the whole image list with a single entry; without one, the images
    // already chosen remain.
    if (!StringTool.isEmpty(reply.photoUrl)) g.goodsImgs = [reply.photoUrl!];
    refill();
  };

  const scan = () => {
    openOverlay(
      (handle) => (
        <ScanSheet
          onCode={(text) => {
            // The scanner closes first, so it is gone before the look-up begins and its loading
            // overlay or message appears.
            handle.close();
            void lookUp(text);
          }}
          onCancel={() => handle.close()}
        />
      ),
      { path: 'scanner' },
    );
  };

  const complete = () =>
    guard(async () => {
      setMenuOpen(false);
      const g = record.current;
      // Taken before the record is prepared and sent, so the success message reflects whether this
      // was an edit or a new goods.
      const existing = isExisting(g);
      // A returned text is the reason the record can't be saved: it is shown, nothing is sent and
      // the editor stays open.
      const problem = prepareForSave(g, storeCode);
      if (problem) return toast(problem);
      await presenter.addGoods(
        storeCode,
        g,
        () => {
          toast(existing ? '修改商品成功!' : '添加商品成功!');
          // The toast appears either way, but popping after the page has closed would remove
          // whichever page is on top by then.
          if (open.current) leave();
        },
        () => undefined,
      );
    });

  const shelf = () =>
    guard(async () => {
      setMenuOpen(false);
      const g = record.current;
      // Status 0 is on the shelf and 1 is off it, so a goods at 0 is taken down and becomes 1, and
      // the reverse. Any other status sends nothing.
      if (g.goodsStatus === 0) {
        await presenter.batchOffShelfGoods(
          g.goodsId,
          () => {
            // Changed only once the server has agreed, so after a refusal the menu still offers
            // the same action.
            g.goodsStatus = 1;
            redraw();
            toast('下架成功!');
          },
          () => undefined,
        );
      } else if (g.goodsStatus === 1) {
        await presenter.batchOnShelfGoods(
          g.goodsId,
          () => {
            g.goodsStatus = 0;
            redraw();
            toast('上架成功!');
          },
          () => undefined,
        );
      }
    });

  const remove = () =>
    guard(async () => {
      setMenuOpen(false);
      await presenter.deleteGoods(
        record.current.goodsId,
        storeCode,
        () => {
          // After a deletion the editor closes as it does on back, handing over the record it
          // still holds.
          if (open.current) leave();
          toast('删除成功!');
        },
        () => undefined,
      );
    });

  // The spec travels to its own page as JSON text, so edits there cannot touch this list until a
  // result comes back.
  const openSpec = (index: number, spec: GoodsSpec) => {
    Application.pushForResult(
      Routes.updateGoodsSpecsPage,
      (result) => {
        const edited = result as GoodsSpec;
        const list = record.current.goodsSpec;
        if (!list) return;
        // The result's flag decides: a deletion removes the entry at the index that was opened,
        // anything else puts the edited object in its place.
        if (edited.editFlag === EDIT_FLAG.delete) list.splice(index, 1);
        else list[index] = edited;
        // Going from two specs to one switches to the single form, whose inputs have to be filled
        // from the record first.
        if (list.length < 2) setTexts(textsOf(record.current));
        redraw();
      },
      new Map([
        ['goodsSpecs', GoodsSpec.toJsonText(spec)],
        ['goodsName', goods.goodsName ?? ''],
      ]),
    );
  };

  // Zero or one spec counts as a plain goods; the second one turns on the list form.
  const many = (goods.goodsSpec?.length ?? 0) >= 2;

  // The single form's stock follows the one unit when the record has no stock of its own.
  if (!many && goods.goodsStock === undefined && goods.goodsSpec?.length === 1 && goods.goodsSpec[0].stock) {
    // Runs during render, yet only once per record, because the stock is defined afterwards. A
    // spec stock of 7.9 gives 7, and the text is set only if it differs, which keeps the render
    // from repeating.
    goods.goodsStock = Math.trunc(goods.goodsSpec[0].stock.value);
    if (texts.stock !== String(goods.goodsStock)) setTexts((t) => ({ ...t, stock: String(goods.goodsStock) }));
  }

  // A goods without an id can only be saved. One with an id gets the menu, which adds the shelf
  // switch and deletion.
  const titleBar = (
    <TextPageBar
      leading={
        <div className="editor-lead">
          <button type="button" className="editor-back" onClick={leave}>
            <LeftOutline /> 在线商城
          </button>
          <button type="button" className="editor-chip" onClick={pickCategory}>
            <span className="editor-chip-label">
              分类 <DownOutline fontSize={10} />
            </span>
            {!StringTool.isEmpty(chosen.categoryName) && <span className="editor-chip-name">{chosen.categoryName}</span>}
          </button>
        </div>
      }
      actions={
        goods.goodsId === undefined ? (
          <button type="button" className="editor-save" onClick={() => void complete()}>
            保存
          </button>
        ) : (
          <div className="editor-menu-anchor">
            <button
              type="button"
              className="editor-menu-button"
              aria-label="更多操作"
              aria-expanded={menuOpen}
              onClick={() => {
                // Taking the focus away ends typing mode, so the menu does not open over a field
                // that is still being edited.
                (document.activeElement as HTMLElement | null)?.blur?.();
                setMenuOpen((o) => !o);
              }}
            >
              <MoreOutline />
            </button>
            {menuOpen && (
              <div className="editor-menu" role="menu">
                <button type="button" role="menuitem" onClick={() => void shelf()}>
                  <img src={assetImage(goods.goodsStatus === 0 ? 'assets/images/icon_off_of_shelf.png' : 'assets/images/icon_goods_put_shelf.png')} alt="" />
                  {goods.goodsStatus === 0 ? '下架' : '上架'}
                </button>
                <button type="button" role="menuitem" onClick={() => void complete()}>
                  <img src={assetImage('assets/images/icon_save.png')} alt="" />
                  保存
                </button>
                <button type="button" role="menuitem" onClick={() => void remove()}>
                  <img src={assetImage('assets/images/icon_delete.png')} alt="" />
                  删除
                </button>
              </div>
            )}
          </div>
        )
      }
    />
  );

  // Used by both forms, as are the photos, so name and pictures behave alike with one spec or
  // many.
  const nameRow = (
    <div className="editor-row">
      <input className="editor-input editor-name" aria-label="商品名称" placeholder="商品名称" value={texts.name} onChange={(e) => onName(e.target.value)} />
    </div>
  );
  const photos = <GoodsPhotos goods={goods} redraw={redraw} isOpen={() => open.current} />;

  // Price, stock and fee inputs accept free text; the filtering and parsing happen in their
  // handlers, not in the input type.
  const single = (
    <>
      <div className="editor-divider" />
      <div className="editor-row">
        <input
          className="editor-input"
          aria-label="商品条码"
          placeholder="商品条码"
          inputMode="decimal"
          value={texts.barcode}
          onChange={(e) => onBarcode(e.target.value)}
        />
        <button type="button" className="editor-scan" aria-label="扫描条码" onClick={scan}>
          <ScanningOutline />
        </button>
      </div>
      {nameRow}
      <div className="editor-row">
        <input className="editor-input" aria-label="价格" placeholder="￥0.0" inputMode="decimal" value={texts.price} onChange={(e) => onPrice(e.target.value)} />
      </div>
      {photos}
      <div className="editor-heading">库存</div>
      <div className="editor-stock">
        <span>数量</span>
        <span className="goods-stepper">
          <button type="button" className="goods-stepper-button" aria-label="减少" onClick={() => step(-1)}>
            −
          </button>
          <input className="goods-stepper-input" aria-label="数量" placeholder="0" inputMode="decimal" value={texts.stock} onChange={(e) => onStock(e.target.value)} />
          <button type="button" className="goods-stepper-button" aria-label="增加" onClick={() => step(1)}>
            ＋
          </button>
        </span>
      </div>
      <div className="editor-heading">发货</div>
      <div className="editor-stock">
        <span className="editor-fee-label">
          <TruckOutline /> 邮费
        </span>
        <span className="editor-fee">
          <input className="goods-stepper-input" aria-label="邮费" placeholder="0" inputMode="decimal" value={texts.packFee} onChange={(e) => onPackFee(e.target.value)} />元
        </span>
      </div>
    </>
  );

  // Price and stock are read-only here and edited per spec on its own page. The row key includes
  // the index because a spec may have no SKU id yet.
  const manyForm = (
    <>
      {nameRow}
      {photos}
      <div className="editor-heading editor-heading-grey">多规格</div>
      {(goods.goodsSpec ?? []).map((spec, i, all) => (
        <button type="button" key={`${spec.skuId?.value ?? ''}-${i}`} className="editor-spec" data-testid="spec-row" onClick={() => openSpec(i, spec)}>
          <span className="editor-spec-texts">
            <span className="editor-spec-name">
              {goods.goodsName ?? ''}/{spec.unit ?? ''}
            </span>
            <span className="editor-spec-line">
              <span className="editor-spec-price">￥{spec.price ? numText(spec.price) : '0.0'}</span>
              <span className="editor-spec-stock">库存{numText(spec.stock)}</span>
            </span>
          </span>
          <RightOutline />
          {i < all.length - 1 && <span className="editor-spec-line-under" />}
        </button>
      ))}
    </>
  );

  // React's focus and blur events bubble, so this one pair of handlers covers all inputs inside.
  // Focus on a button does not count as typing.
  const body = (
    <div
      className="editor"
      data-typing={typing}
      onFocus={(e) => setTyping(e.target instanceof HTMLInputElement)}
      onBlur={() => setTyping(false)}
      onPointerDown={(e) => {
        // Pressing anywhere other than an input drops the current input's focus, which also ends
        // typing mode.
        const el = document.activeElement as HTMLElement | null;
        if (!(e.target instanceof HTMLInputElement) && el instanceof HTMLInputElement) el.blur();
      }}
    >
      {many ? manyForm : single}
      {!typing && <div className="editor-bar-room" />}
    </div>
  );

  // Left out while typing, together with the spacer in the body that reserves its room.
  const moreBar = typing ? undefined : (
    <button
      type="button"
      className="editor-more-bar"
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Passes the live record, not the render's copy of the field texts.
        ShopUpdateGoodsMoreWidget.showMerchantBottomDialog(record.current);
      }}
    >
      <MoreOutline /> 更多详细信息
    </button>
  );

  return <BasePage backgroundColor={colors.white} appBar={titleBar} body={body} bottomNavigationBar={moreBar} />;
}
