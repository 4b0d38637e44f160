import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { views } from '../../framework/view/views.js';
import type { MainScreenEntry } from '../MainScreenEntry.js';
import { FinalMergeModel } from './FinalMergeModel.js';

const NODE = 'finalMergeEntry';

/** The final merge's entry: shown while merges remain in its record; a tap opens the final-merge pop; after a login its record is asked. */
export const FinalMergeEntry = {
  node: NODE,
  open: (host) => host.openPop(views.AroundView.FinalMerge, { level: common.ROLE.FINAL_MERGE }),
  listen(host) {
    const merge = FinalMergeModel.getInstance();
    merge.on(AroundCenter.FINAL_MERGE_STORATE_REMAIN, (record) => host.show(NODE, record.remainCount > 0), host);
    return [merge];
  },
  followUp: () => FinalMergeModel.getInstance().reqMergeInfo(),
} satisfies MainScreenEntry;
