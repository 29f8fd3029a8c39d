import { useEffect, useMemo, useRef, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { MerchantList } from '@/model/base/merchant-list';
import { formatDecimal } from '@/model/base/json';
import type { GoodsBean } from '@/model/goods/goods-bean';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { toast } from '@/widgets/feedback';
import { MySeparator } from '@/widgets/my-separator';
import { openOverlay } from '@/widgets/overlay';
import { categoriesText, clearSelectTag, firstParam } from './category-panel';
import ClassificationManagerPage from './classification-manager-page';
import { GoodsPresenter } from './goods-presenter';
import './goods.css';

const LOAD_DELAY_MS = 300;

function readStore(data: string | undefined): MerchantList | undefined {
  if (data === undefined) return undefined;
  try {
    return MerchantList.fromJsonText(data);
  } catch (e) {
    console.error(`store: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** "12.0", "12.5"; an absent price shows as 0.0. */
export function priceText(price: number | undefined): string {
  return formatDecimal(price ?? 0);
}

/**
 * The online shop's goods of one store, one top-level category at a time, with shelf changes,
 * deletion, the editor and the category panel.
 */
export default function GoodsPage({ query }: PageProps) {
  const presenter = useMemo(() => new GoodsPresenter(), []);
  const controller = useRefreshController();
  const [store] = useState(() => readStore(firstParam(query, 'data')));
  const merchantCode = store ? store.merchantCode : getLoginResp()?.merchantCode;
  const [categories, setCategories] = useState<GoodsCategoryBean[] | undefined>(undefined);
  const [chosen, setChosen] = useState<GoodsCategoryBean | undefined>(undefined);
  const [goods, setGoods] = useState<GoodsBean[]>([]);
  const page = useRef(1);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const categoriesRef = useRef(categories);
  categoriesRef.current = categories;
  const categoryGen = useGeneration();
  const goodsGen = useGeneration();

  const loadPage = (pageNo: number, category: GoodsCategoryBean | undefined) => {
    const g = goodsGen.next();
    const ended = () => {
      controller.refreshToIdle();
      controller.loadComplete();
    };
    presenter.getGoodsList(
      pageNo,
      category?.categoryId,
      merchantCode,
      goodsGen.guard(g, (list: GoodsBean[] | undefined) => {
        ended();
        if (list && list.length > 0) setGoods((old) => (pageNo <= 1 ? list : [...old, ...list]));
        else if (pageNo === 1) setGoods([]);
      }),
      goodsGen.guard(g, () => {
        // A page that did not come is asked for again by the next pull-up.
        if (pageNo > 1 && page.current === pageNo) page.current = pageNo - 1;
        ended();
      }),
      goodsGen.guard(g, () => {
        if (pageNo > 1 && page.current === pageNo) page.current = pageNo - 1;
        ended();
      }),
    );
  };

  const onRefresh = (category = chosenRef.current) => {
    page.current = 1;
    controller.refreshToIdle();
    controller.loadComplete();
    loadPage(1, category);
  };

  const onLoading = () => {
    page.current += 1;
    loadPage(page.current, chosenRef.current);
  };

  const onRefreshCategory = () => {
    setGoods([]);
    // A goods page of the old tree must not land in the new one.
    goodsGen.invalidate();
    const g = categoryGen.next();
    presenter.getGoodsCategory(
      merchantCode,
      categoryGen.guard(g, (list: GoodsCategoryBean[] | undefined) => {
        if (!list || list.length === 0) {
          setCategories(undefined);
          setChosen(undefined);
          return;
        }
        const first = list[0];
        first.isSelect = true;
        setCategories(list);
        setChosen(first);
        onRefresh(first);
      }),
      () => undefined,
    );
  };

  useEffect(() => {
    const timer = setTimeout(onRefreshCategory, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (category: GoodsCategoryBean) => {
    clearSelectTag(categories ?? []);
    category.isSelect = true;
    setChosen(category);
    onRefresh(category);
  };

  const editorParams = (goodsId?: number) => {
    const selectGroup = chosen ? GoodsCategoryBean.toJsonText(chosen) : '';
    const dataGroup = categories ? categoriesText(categories) : '';
    const code = merchantCode ?? '';
    return goodsId === undefined
      ? new Map<string, string>([
          ['merchantCode', code],
          ['dataGroup', dataGroup],
          ['selectGroup', selectGroup],
        ])
      : new Map<string, string>([
          ['goodsId', String(goodsId)],
          ['selectGroup', selectGroup],
          ['merchantCode', code],
          ['dataGroup', dataGroup],
        ]);
  };

  const openEditor = (goodsId?: number) => {
    Application.pushForResult(
      Routes.addGoodsPage,
      () => {
        setGoods([]);
        onRefresh();
      },
      editorParams(goodsId),
    );
  };

  const openClassification = () => {
    const params = { data: [store ? MerchantList.toJsonText(store) : ''] };
    openOverlay(() => <ClassificationManagerPage query={params} />, {
      path: Routes.classificationManagerPage,
      onClose: () => onRefreshCategory(),
    });
  };

  const changeGoods = (item: GoodsBean, change: (g: GoodsBean) => GoodsBean | undefined) => {
    // The reply changes the goods it was sent for, wherever it stands by then.
    setGoods((old) => old.flatMap((g) => (g === item ? (change(g) ?? []) : [g])));
  };

  const shelf = (item: GoodsBean) => {
    if (item.goodsStatus === 1) {
      presenter.batchOnShelfGoods(
        item.goodsId,
        () => {
          changeGoods(item, (g) => ({ ...g, goodsStatus: 0 }));
          toast('上架成功!');
        },
        () => undefined,
      );
    } else {
      presenter.batchOffShelfGoods(
        item.goodsId,
        () => {
          changeGoods(item, (g) => ({ ...g, goodsStatus: 1 }));
          toast('下架成功!');
        },
        () => undefined,
      );
    }
  };

  const remove = (item: GoodsBean) => {
    presenter.deleteGoods(
      item.goodsId,
      merchantCode,
      () => {
        changeGoods(item, () => undefined);
        toast('删除成功!');
      },
      () => undefined,
    );
  };

  const row = (item: GoodsBean, index: number) => {
    const off = item.goodsStatus === 1;
    return (
      <SwipeAction
        key={`${item.goodsId ?? ''}-${index}`}
        className="goods-row-swipe"
        rightActions={[
          {
            key: 'shelf',
            color: off ? colors.action : colors.offShelf,
            text: (
              <span className="goods-row-action">
                <img src={assetImage(off ? 'assets/images/icon_put_shelf.png' : 'assets/images/icon_off_shelf.png')} alt="" />
                {off ? '上架' : '下架'}
              </span>
            ),
            onClick: () => shelf(item),
          },
          {
            key: 'delete',
            color: 'danger',
            text: <span className="goods-row-action">删除</span>,
            onClick: () => remove(item),
          },
        ]}
      >
        <div className="goods-row" data-testid="goods-row" data-goods-id={item.goodsId} onClick={() => openEditor(item.goodsId)}>
          <div className="goods-row-name">{item.goodsName ?? ''}</div>
          <div className="goods-row-price">¥ {priceText(item.goodsPrice)}</div>
          <div className="goods-row-stock">
            库存:{item.goodsStock ?? 0}
            {off && <span className="goods-row-off">已下架</span>}
          </div>
        </div>
        <MySeparator />
      </SwipeAction>
    );
  };

  const strip = (
    <div className="goods-strip" role="tablist">
      {(categories ?? []).map((c, i) => {
        const selected = chosen !== undefined && c.categoryId === chosen.categoryId;
        return (
          <button
            type="button"
            role="tab"
            key={`${c.categoryId ?? ''}-${i}`}
            aria-selected={selected}
            className={`goods-strip-cell${selected ? ' goods-strip-cell-on' : ''}`}
            onClick={() => choose(c)}
          >
            {c.categoryName ?? ''}
          </button>
        );
      })}
    </div>
  );

  const list = (
    <div className="goods-list">
      <RefreshList
        controller={controller}
        itemCount={goods.length === 0 ? 1 : goods.length}
        itemBuilder={(i) => (goods.length === 0 ? <div className="goods-empty">暂无数据</div> : row(goods[i], i))}
        onRefresh={() => onRefresh()}
        onLoading={onLoading}
        enablePullUp
      />
    </div>
  );

  return (
    <BasePage
      backgroundColor={colors.divider}
      appBar={
        <PageBar
          backgroundColor={colors.white}
          title="商品管理"
          back={() => Application.pop()}
          leftIcon={
            <span className="goods-back">
              <LeftOutline /> 在线商城
            </span>
          }
        />
      }
      body={
        <div className="goods-body">
          {strip}
          {list}
        </div>
      }
      bottomNavigationBar={
        <div className="goods-bottom">
          <button type="button" className="goods-bottom-manage" onClick={openClassification}>
            分类管理
          </button>
          <button type="button" className="goods-bottom-add" onClick={() => openEditor()}>
            添加商品
          </button>
        </div>
      }
    />
  );
}
