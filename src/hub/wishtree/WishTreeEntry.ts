import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { views } from '../../framework/view/views.js';
import type { MainScreenEntry } from '../MainScreenEntry.js';
import { WishTreeModel } from './WishTreeModel.js';

const NODE = 'wishTree';
/** The two "tomorrow" badges over the entry. */
const TOMORROW_GET = 'wishTreeTomorrowGet';
const TOMORROW_PHONE = 'wishTreeTomorrowPhone';

/** The wish tree's entry and its two badges: hidden until the tree says otherwise; a tap opens its first page; after a login it is asked. */
export const WishTreeEntry = {
  node: NODE,
  open: (host) => host.openPop(views.AroundView.UiWishTree, { pageIdx: 0 }),
  load(host) {
    for (const name of [NODE, TOMORROW_GET, TOMORROW_PHONE]) host.show(name, false);
  },
  listen(host) {
    const wish = WishTreeModel.getInstance();
    wish.on(AroundCenter.WISH_TREE_MAIN_ENTRY, (shown) => host.show(NODE, shown), host);
    wish.on(AroundCenter.WISH_TREE_RED_PACKET_ENTRY, (shown) => host.show(TOMORROW_GET, shown), host);
    wish.on(AroundCenter.WISH_TREE_PHOENE_ENTRY, (shown) => host.show(TOMORROW_PHONE, shown), host);
    return [wish];
  },
  followUp: () => WishTreeModel.getInstance().reqQueryWishActive(),
} satisfies MainScreenEntry;
