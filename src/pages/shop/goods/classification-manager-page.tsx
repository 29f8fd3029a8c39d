/*
 * Shows a store's categories with their children and lets the user add and delete on both levels.
 * The tree is loaded once shortly after opening, and from then on each server reply is worked into
 * the tree held in state. Children are changed on their parent object, after which the outer array
 * is copied so that React sees a change. A ref follows the state, because replies and the system
 * back run later than the render that created them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MerchantList } from '@/model/base/merchant-list';
import type { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { Application } from '@/router/application';
import { useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { useActionGuard } from '@/utils/action-guard';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { showOverlayMessage } from '@/widgets/feedback';
import { CategoryPanel, firstParam } from './category-panel';
import { ClassificationPresenter } from './goods-presenter';
import { AddButton } from './shop-update-goods-more';

/**
 * Leaving within this time means the list is never requested.
 */
const LOAD_DELAY_MS = 300;
const EMPTY_NAME = '添加的类别为空！';

/** The store's merchant code from "data"; the login record's when the panel has no store. */
export function storeMerchantCode(data: string | undefined): string | undefined {
  // Text that cannot be parsed is logged and falls through to the login record. Text that parses
  // is final, even if the store in it has no merchant code.
  if (data !== undefined) {
    try {
      return MerchantList.fromJsonText(data).merchantCode;
    } catch (e) {
      console.error(`store: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return getLoginResp()?.merchantCode;
}

/**
 * The label is the category's name, so each button has its own accessible name although all show
 * the same icon.
 */
function DeleteIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="category-delete" aria-label={`删除${label}`} onClick={onTap}>
      <img src={assetImage('assets/images/icon_delete.png')} alt="" />
    </button>
  );
}

/**
 * Edits the store's two-level category tree. Every creation and deletion goes to the server at
 * once and is applied to the tree when its reply arrives; there is no save step.
 */
export default function ClassificationManagerPage({ query }: PageProps) {
  const presenter = useMemo(() => new ClassificationPresenter(), []);
  // Worked out once, so every request of this panel concerns the same store.
  const [merchantCode] = useState(() => storeMerchantCode(firstParam(query, 'data')));
  const [categories, setCategories] = useState<GoodsCategoryBean[]>([]);
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Its token ties the list reply to the load that asked for it.
  const gen = useGeneration();
  const guard = useActionGuard();
  // Replies change the tree they find on arrival, not the one the tap saw.
  const latest = useRef(categories);
  // Assigned on every render, so a callback created earlier still reaches the newest tree.
  latest.current = categories;

  useEffect(() => {
    // The token is taken when the load is scheduled, not when it is sent. A missing list is
    // treated as an empty one.
    const g = gen.next();
    const timer = setTimeout(() => {
      presenter.getGoodsCategory(
        merchantCode,
        gen.guard(g, (list) => setCategories(list ?? [])),
        () => undefined,
      );
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [gen, merchantCode, presenter]);

  useSystemBack(() => {
    // The opener receives the tree with all additions and deletions applied so far.
    Application.popWithResult(latest.current);
    return true;
  });

  // With a parent the new category becomes its child, without one it goes to the top level; both
  // take the name from the same input.
  const create = (parent: GoodsCategoryBean | undefined) => {
    if (name === '') {
      showOverlayMessage(EMPTY_NAME);
      return;
    }
    // An undefined parent id is what marks a top-level category in this call.
    presenter.addGoodsCategory(
      merchantCode,
      name,
      parent?.categoryId,
      (created) => {
        // Without a created category in the reply there is nothing to insert, and no success
        // message is shown.
        if (!created) return;
        if (parent) {
          // The parent is changed in place, so the outer array must be copied on the next step;
          // passing the same array again would not render.
          parent.children = [...(parent.children ?? []), created];
          setCategories([...latest.current]);
          input.current?.blur();
        } else {
          // Appended to the tree as it is now, so two additions whose replies arrive one after the
          // other are both kept.
          setCategories([...latest.current, created]);
        }
        showOverlayMessage('添加成功！', 'success');
      },
      () => undefined,
    );
  };

  const remove = (category: GoodsCategoryBean, parent: GoodsCategoryBean | undefined) => {
    const id = category.categoryId;
    // Deletion works by id, so a category without one is not sent.
    if (id === undefined) return;
    void guard(
      () =>
        new Promise<void>((done) => {
          // The guard waits for this promise, so each of the three callbacks has to call done; one
          // that didn't would leave the action pending.
          presenter.deleteGoodsCategory(
            merchantCode,
            id,
            () => {
              done();
              if (parent) {
                // Compares objects rather than ids, so exactly the tapped entry goes, even if
                // another has the same id.
                parent.children = (parent.children ?? []).filter((c) => c !== category);
                setCategories([...latest.current]);
                showOverlayMessage('删除子分类成功！', 'success');
              } else {
                // Removing a top-level entry takes its children off the screen with it, since they
                // hang on that object.
                setCategories(latest.current.filter((c) => c !== category));
                showOverlayMessage('删除成功！', 'success');
              }
            },
            () => done(),
            () => done(),
          );
        }),
    );
  };

  const header = (
    <>
      <button type="button" className="category-head-action" onClick={() => Application.pop()}>
        取消
      </button>
      <span className="category-head-title">分类管理</span>
      <button type="button" className="category-head-action" onClick={() => Application.pop()}>
        完成
      </button>
    </>
  );

  // Keys join the id, or "new" when there is none, with the position, so entries without an id
  // still get distinct keys. The line under a child is left out for the last one.
  return (
    <CategoryPanel header={header}>
      <div className="category-new">
        <span className="category-new-label">新增分类</span>
        <input
          ref={input}
          className="category-new-input"
          aria-label="新增分类"
          autoFocus
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <AddButton text="＋添加" width={60} height={20} onTap={() => create(undefined)} />
      </div>
      <div className="category-tree" data-testid="category-tree">
        {categories.map((top, i) => (
          <div className="category-group" key={`${top.categoryId ?? 'new'}-${i}`}>
            <div className="category-item">
              <span className="category-name">{top.categoryName ?? ''}</span>
              <AddButton text="＋子分类" width={70} height={25} onTap={() => create(top)} />
              <DeleteIcon label={top.categoryName ?? ''} onTap={() => remove(top, undefined)} />
            </div>
            {(top.children ?? []).map((child, j, all) => (
              <div key={`${child.categoryId ?? 'new'}-${j}`} className={`category-child${j < all.length - 1 ? ' category-child-lined' : ''}`}>
                <span className="category-name">{child.categoryName ?? ''}</span>
                <DeleteIcon label={child.categoryName ?? ''} onTap={() => remove(child, top)} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </CategoryPanel>
  );
}
