import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { WishTreeModelEventMap } from '../../board/view/unlock/WishTreeService.js';
import type { WishRecord } from './WishRecord.js';

/** Everything the wish-tree model raises: the entry events of its seam, and its pop-up's. */
export interface WishTreeEventMap extends WishTreeModelEventMap {
  /** A status reply: the wishes in the reply's order and the activity's time left in ms. */
  [AroundCenter.WISH_TREE_REFRESH_LIST]: [data: { readonly list: readonly WishRecord[]; readonly leftTime: number }];
  /** The server took a wish's start. */
  [AroundCenter.WISH_TREE_START_RES]: [];
  /** The server ended a wish of that type. */
  [AroundCenter.WISH_TREE_END_RES]: [data: { readonly wtype: number }];
  /** A page of the pop-up was shown. */
  [AroundCenter.WISH_TREE_TURE_PAGE]: [data: { readonly pageIdx: number }];
}
