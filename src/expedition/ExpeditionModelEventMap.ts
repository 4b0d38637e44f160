import { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import type { ExpeditionModelEventMap as HubExpeditionEventMap } from '../hub/ExpeditionService.js';
import type { OpeningData, RevengeRow } from './FighterDescription.js';

const E = ExpeditionEvent;

/** A result of a request as the screens hear it: the reply's part on success, the whole reply (or null) otherwise. */
export interface ExpeditionResult {
  isSuccess: boolean;
  data: unknown;
}

/** A fallen or released unit's side and slot. */
export interface AttackRoleGone {
  isBlue: boolean;
  idx: number;
}

/** A skill caster's release: its id ("world_stage") and side. */
export interface SkillRelease {
  id: string;
  isRed: boolean;
}

/** Everything the expedition announces on its model, with its payload. */
export interface ExpeditionModelEventMap extends HubExpeditionEventMap {
  [E.GET_CONTRIBUTION_PAGE]: [result: ExpeditionResult];
  [E.GET_REVENGE_DATA]: [result: { data: RevengeRow[] }];
  [E.UPDATE_REVENGE_DATA]: [];
  [E.GET_ATTACK_DATA]: [result: { data: OpeningData | null }];
  [E.DELETE_ATTACK_ROLE]: [gone: AttackRoleGone];
  [E.CLOSE_ATTACK_VEIW]: [];
  [E.REFRESH_EXPEDTION_NUM]: [];
  [E.REFRESH_REDBAG_RED]: [shown: boolean];
  [E.RELEASE_ATTACK_SKILL_ROLE]: [release: SkillRelease];
  [E.REFRESH_CHANCE_DATA]: [];
  [E.GET_CHANCE_DATA]: [result: { isSuccess: true; data: OpeningData }];
  [E.REQ_CHANCE_DATA]: [result: ExpeditionResult];
  [E.REQ_CHANCE_REWARD]: [result: ExpeditionResult];
  [E.GET_RANDOM_NAME]: [];
}
