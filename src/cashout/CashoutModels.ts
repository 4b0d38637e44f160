import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { DAILY_SIGN_ROAD } from './personal/account/DailySignIn.js';
import { FLY_BOX_ROAD } from './personal/account/FlyBoxAward.js';
import { LEVEL_RED_PACKET_CLAIMS } from './personal/account/LevelRedPackets.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { PersonalModel } from './personal/PersonalModel.js';
import { WithdrawConfig } from './personal/WithdrawConfig.js';
import { resources } from '../engine/index.js';
import { UiCertifyPrefab } from './personal/UiCertifyPrefab.js';
import { UiWithdrawLogPrefab } from './withdraw/UiWithdrawLogPrefab.js';
import { UiCheatPopPrefab } from './personal/UiCheatPopPrefab.js';
import { UiFeedBackPrefab } from './personal/UiFeedBackPrefab.js';
import { UiWithdrawPopPrefab } from './withdraw/UiWithdrawPopPrefab.js';
import { UiRookieCountDownPrefab } from './rookie/UiRookieCountDownPrefab.js';
import { UiRookieGoBindWXPrefab } from './rookie/UiRookieGoBindWXPrefab.js';
import { UiRookieLackVideoPrefab } from './rookie/UiRookieLackVideoPrefab.js';
import { rookieSeam } from '../hub/RookieService.js';
import { RookieModel } from './rookie/RookieModel.js';
import { UiRookiePrefab } from './rookie/UiRookiePrefab.js';
import { UiBestWelfarePrefab } from './rookie/UiBestWelfarePrefab.js';
import { UiWithdrawPrefab } from './withdraw/UiWithdrawPrefab.js';
import { UiWithdrawVideoPrefab } from './withdraw/UiWithdrawVideoPrefab.js';
import { HighPriceModel } from './highprice/HighPriceModel.js';
import { SecondCashModel } from './secondcash/SecondCashModel.js';
import { highPriceSeam } from '../native/HighPriceService.js';
import { secondCashSeam } from '../hub/HubFeatureServices.js';
import { HighPriceViewPrefab } from './highprice/HighPriceViewPrefab.js';
import { CowAniPrefab } from './highprice/CowAniPrefab.js';
import { UiSecondCashViewPrefab } from './secondcash/UiSecondCashViewPrefab.js';
import { TryNativeGameModel } from './trynative/TryNativeGameModel.js';
import { TryNativeGameListViewPrefab } from './trynative/TryNativeGameListViewPrefab.js';
import { UiUserProtocolPrefab } from './personal/UiUserProtocolPrefab.js';
import { UiSettingViewPrefab } from './personal/UiSettingViewPrefab.js';
import { UiPersonalViewPrefab } from './personal/UiPersonalViewPrefab.js';

/** The player centre's pages and pop-ups whose prefabs are built in code, by their view-table paths. */
const CASHOUT_PREFABS = [
  UiCertifyPrefab,
  UiWithdrawLogPrefab,
  UiCheatPopPrefab,
  UiFeedBackPrefab,
  UiWithdrawPopPrefab,
  UiRookieCountDownPrefab,
  UiRookieGoBindWXPrefab,
  UiRookieLackVideoPrefab,
  UiRookiePrefab,
  UiBestWelfarePrefab,
  HighPriceViewPrefab,
  CowAniPrefab,
  UiSecondCashViewPrefab,
  UiWithdrawPrefab,
  UiWithdrawVideoPrefab,
  TryNativeGameListViewPrefab,
  UiUserProtocolPrefab,
  UiSettingViewPrefab,
  UiPersonalViewPrefab,
];

/**
 * What the cash-out subsystem plugs into the framework, and takes out again: the player centre
 * model as a saved model, a reply listener and the framework's `personalModelSeam`; the
 * try-other-apps surprise flag as a saved model; and the
 * prefabs of its pages and pop-ups. The models are created only when first asked for (by the root, the message hub or a caller of the seam).
 */
export const CashoutModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['PersonalModel', 'TryNativeGameModel', 'RookieModel', 'HighPriceModel', 'SecondCashModel'] as const,

  install(): void {
    plugIn('PersonalModel', () => PersonalModel.getInstance(), personalModelSeam);
    const claims = PendingClaims.getInstance();
    claims.register(FLY_BOX_ROAD, () => PersonalModel.getInstance().readFlyBox());
    claims.register(DAILY_SIGN_ROAD, (claim) => PersonalModel.getInstance().readSign(claim));
    claims.register(LEVEL_RED_PACKET_CLAIMS, (claim, why) => PersonalModel.getInstance().readLevelAward(claim, why));
    plugIn('RookieModel', () => RookieModel.getInstance(), rookieSeam);
    plugIn('HighPriceModel', () => HighPriceModel.getInstance(), highPriceSeam);
    plugIn('SecondCashModel', () => SecondCashModel.getInstance(), secondCashSeam);
    modelRegistry.register('TryNativeGameModel', () => TryNativeGameModel.getInstance());
    for (const prefab of CASHOUT_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    PersonalModel.dropInstance();
    WithdrawConfig.dropInstance();
    RookieModel.dropInstance();
    HighPriceModel.dropInstance();
    SecondCashModel.dropInstance();
    TryNativeGameModel.dropInstance();
  },
};
