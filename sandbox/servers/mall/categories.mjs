// mall stand-in: categories and their children.
import { categoryIds } from './goods.mjs';
import { ok } from '../../envelope.mjs';
import { handler, intParam, refuse, storeOf } from './common.mjs';

/**
 * The "children" key is left out for a category without any, so readers must not expect an empty
 * list.
 */
function categoryWire(c, children) {
  const out = {
    categoryId: c.categoryId,
    categoryName: c.categoryName,
    parentId: c.parentId,
    categoryScene: c.categoryScene,
    merchantCode: c.merchantCode,
    sort: c.sort,
  };
  if (children && children.length > 0) out.children = children;
  return out;
}

/**
 * Equal sort values fall back to the id, which keeps the order the same from call to call.
 */
const bySort = (a, b) => a.sort - b.sort || a.categoryId - b.categoryId;

export const categoryOperations = {
  'api/category/list': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const own = data.categories.filter((c) => c.merchantCode === code);
      // The loose comparison also takes a category whose parentId is missing as a top one.
      const tops = own.filter((c) => c.parentId == null).sort(bySort);
      return ok(
        tops.map((top) =>
          categoryWire(
            top,
            own
              .filter((c) => c.parentId === top.categoryId)
              .sort(bySort)
              .map((c) => categoryWire(c)),
          ),
        ),
      );
    }),
  },
  'api/category/createAndUpdateNew': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const name = ctx.fields.categoryName;
      if (name === undefined || name === '') refuse('分类名称不能为空');
      const parentId = intParam(ctx, 'parentId') ?? null;
      // A parent has to be a top category of the same store. This keeps the tree two levels deep,
      // which the list above and categoryIds both rely on.
      if (parentId !== null && !data.categories.some((c) => c.categoryId === parentId && c.merchantCode === code && c.parentId == null))
        refuse('上级分类不存在');
      const categoryId = intParam(ctx, 'categoryId');
      // The category being saved is left out, so saving it under its present name is no duplicate.
      // For a new one categoryId is undefined and nothing is left out.
      const siblings = data.categories.filter(
        (c) => c.merchantCode === code && (c.parentId ?? null) === parentId && c.categoryId !== categoryId,
      );
      if (siblings.some((c) => c.categoryName === name)) refuse('分类名称已存在');
      let category;
      if (categoryId !== undefined) {
        category = data.categories.find((c) => c.categoryId === categoryId && c.merchantCode === code) ?? refuse('分类不存在');
        category.categoryName = name;
      } else {
        // Ids count on over the categories of all stores, while sort counts among the siblings
        // only: siblings sorted 1 and 4 put the new one at 5. The 0 passed to Math.max makes the
        // first value 1 when the list is empty.
        category = {
          merchantCode: code,
          categoryId: Math.max(0, ...data.categories.map((c) => c.categoryId)) + 1,
          categoryName: name,
          parentId,
          categoryScene: intParam(ctx, 'categoryScene') ?? 2,
          sort: Math.max(0, ...siblings.map((c) => c.sort)) + 1,
        };
        data.categories.push(category);
      }
      return ok([categoryWire(category)]);
    }),
  },
  'api/category/del': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const categoryId = intParam(ctx, 'categoryId', { required: true });
      if (!data.categories.some((c) => c.categoryId === categoryId && c.merchantCode === code)) refuse('分类不存在');
      const ids = categoryIds(data, code, categoryId);
      // The set holds the category and its children, so goods in a child also block the deletion
      // of the parent.
      if (data.goods.some((g) => g.merchantCode === code && ids.has(g.categoryId))) refuse('该分类下还有商品，不能删除');
      // Children go together with their parent, so none is left pointing at a removed category.
      data.categories = data.categories.filter((c) => !(c.merchantCode === code && ids.has(c.categoryId)));
      return ok(null);
    }),
  },
};
