import { views } from '../../framework/view/views.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';

/** The sign-in entry: a tap opens the sign-in board. */
export const SignEntry = {
  node: 'btnSign',
  open: (host) => host.openPop(views.AroundView.UISignView),
} satisfies MainScreenEntry;
