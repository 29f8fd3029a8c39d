/*
 * Shows a two-level category tree and hands the tapped category back to the caller as JSON text.
 * The query may bring a list to show at once and the current category; after a short delay the
 * presenter is asked for the merchant's tree, and its reply replaces that list. The selection
 * lives as `isSelect` on the category objects themselves, so the reply handler and `choose` both
 * call `clearSelectTag` before they mark one.
 */
import { useEffect, useMemo, useState } from 'react';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { CategoryPanel, categoriesFromText, categoryFromText, clearSelectTag, firstParam } from './category-panel';
import { SelectCateGoryPresenter } from './goods-presenter';

/** Time the panel takes to slide in before it asks for the tree. */
const LOAD_DELAY_MS = 300;

function Tick({ on }: { on: boolean | undefined }) {
  return on ? <img className="category-tick" src={assetImage('assets/images/icon_selected.png')} alt="已选" /> : null;
}

/**
 * Picks the category of a goods, top level or second level. A tap is the choice: the panel closes
 * with the chosen category's JSON text; "取消" and the back close it with none.
 */
export default function SelectCateGoryPage({ query }: PageProps) {
  const presenter = useMemo(() => new SelectCateGoryPresenter(), []);
  // Held in state without a setter, so the parsed values stay the same objects for the life of the
  // page. The effect depends on `opened`; an object built anew on each render would start the load
  // again every time.
  const [opened] = useState(() => ({
    merchantCode: firstParam(query, 'merchantCode') ?? getLoginResp()?.merchantCode,
    categories: categoriesFromText(firstParam(query, 'dataGroup')),
    current: categoryFromText(firstParam(query, 'data')) ?? GoodsCategoryBean.blank(),
  }));
  const [categories, setCategories] = useState(opened.categories);
  const gen = useGeneration();

  useEffect(() => {
    const g = gen.next();
    const timer = setTimeout(() => {
      presenter.getGoodsCategory(
        opened.merchantCode,
        gen.guard(g, (list: GoodsCategoryBean[] | undefined) => {
          // A reply without a list counts as an empty tree and also replaces the categories that
          // came with the query.
          const next = list ?? [];
          clearSelectTag(next);
          const id = opened.current.categoryId;
          // The first match in tree order gets the tick; an id that is gone ticks nothing.
          if (id !== undefined) {
            // The label lets a match among the children leave both loops. With id 12 and tops 1
            // (children 11, 12) and 2, top 1 fails the check, child 12 is marked and top 2 is
            // never visited.
            found: for (const top of next) {
              if (top.categoryId === id) {
                top.isSelect = true;
                break;
              }
              for (const child of top.children ?? []) {
                if (child.categoryId === id) {
                  child.isSelect = true;
                  break found;
                }
              }
            }
          }
          setCategories(next);
        }),
        () => undefined,
      );
    }, LOAD_DELAY_MS);
    // This stops a load that is still waiting for the delay; once the timer has fired, it no
    // longer holds the request back.
    return () => clearTimeout(timer);
  }, [gen, opened, presenter]);

  const choose = (category: GoodsCategoryBean) => {
    clearSelectTag(categories);
    category.isSelect = true;
    Application.popWithResult(GoodsCategoryBean.toJsonText(category));
  };

  const header = (
    <>
      <button type="button" className="category-head-action" onClick={() => Application.pop()}>
        取消
      </button>
      <span className="category-head-title">分类</span>
      <span className="category-head-action" />
    </>
  );

  return (
    <CategoryPanel header={header}>
      <div className="category-tree" data-testid="category-tree">
        {categories.map((top, i) => (
          <div className="category-group" key={`${top.categoryId ?? 'new'}-${i}`}>
            <button type="button" className="category-item" data-selected={top.isSelect === true} onClick={() => choose(top)}>
              <span className="category-name">{top.categoryName ?? ''}</span>
              <Tick on={top.isSelect} />
            </button>
            {(top.children ?? []).map((child, j, all) => (
              <button
                type="button"
                key={`${child.categoryId ?? 'new'}-${j}`}
                className={`category-child${j < all.length - 1 ? ' category-child-lined' : ''}`}
                data-selected={child.isSelect === true}
                onClick={() => choose(child)}
              >
                <span className="category-name">{child.categoryName ?? ''}</span>
                <Tick on={child.isSelect} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </CategoryPanel>
  );
}
