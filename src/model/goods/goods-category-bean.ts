/**
 * A goods category with its child categories ("api/category/list"). Categories travel between the
 * shop screens as JSON text, without their children.
 */
import { f, model, type Model } from '@/model/base/codec';

export interface GoodsCategoryBean {
  categoryName: string | undefined;
  categoryId: number | undefined;
  isSelect: boolean | undefined;
  children: GoodsCategoryBean[] | undefined;
  expanded: boolean | undefined;
}

export const GoodsCategoryBean: Model<GoodsCategoryBean> = model('GoodsCategoryBean', {
  categoryName: f.text(),
  categoryId: f.int(),
  // A decoded category is unticked unless the JSON says otherwise; one made by hand stays empty.
  isSelect: f.bool().default(false),
  children: f.list(() => GoodsCategoryBean).notWritten(),
  // Whether the category management screen shows the children; open to begin with.
  expanded: f.bool().notRead().notWritten().default(true).initial(true),
});
