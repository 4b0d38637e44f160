import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { PersonalModel } from './PersonalModel.js';
import { WithdrawConfig } from './WithdrawConfig.js';
import { resources } from '../engine/index.js';
import { UiCertifyPrefab } from './UiCertifyPrefab.js';
import { UiWithdrawLogPrefab } from './UiWithdrawLogPrefab.js';
import { UiCheatPopPrefab } from './UiCheatPopPrefab.js';
import { UiFeedBackPrefab } from './UiFeedBackPrefab.js';
import { UiWithdrawPopPrefab } from './UiWithdrawPopPrefab.js';
import { UiRookieCountDownPrefab } from './UiRookieCountDownPrefab.js';
import { UiRookieGoBindWXPrefab } from './UiRookieGoBindWXPrefab.js';
import { UiRookieLackVideoPrefab } from './UiRookieLackVideoPrefab.js';
import { rookieSeam } from '../hub/RookieService.js';
import { UiRookieEntryParts } from './UiRookieEntryParts.js';
import { RookieModel } from './RookieModel.js';
import { UiRookiePrefab } from './UiRookiePrefab.js';
import { UiBestWelfarePrefab } from './UiBestWelfarePrefab.js';
import { UiWithdrawPrefab } from './UiWithdrawPrefab.js';
import { UiWithdrawVideoPrefab } from './UiWithdrawVideoPrefab.js';
import { HighPriceModel } from './HighPriceModel.js';
import { SecondCashModel } from './SecondCashModel.js';
import { highPriceSeam } from '../native/HighPriceService.js';
import { secondCashSeam } from '../hub/HubFeatureServices.js';
import { highPriceEntrySeam, rookieEntrySeam, secondCashEntrySeam } from '../hub/EntryFitters.js';
import { HighPriceEntryParts, SecondCashEntryParts } from './CashEntryParts.js';
import { HighPriceViewPrefab } from './HighPriceViewPrefab.js';
import { CowAniPrefab } from './CowAniPrefab.js';
import { UiSecondCashViewPrefab } from './UiSecondCashViewPrefab.js';
import { tryNativeGameSeam } from '../hub/HubFeatureServices.js';
import { TryNativeGameModel } from './TryNativeGameModel.js';
import { TryNativeGameListViewPrefab } from './TryNativeGameListViewPrefab.js';
import { UiUserProtocolPrefab } from './UiUserProtocolPrefab.js';
import { UiSettingViewPrefab } from './UiSettingViewPrefab.js';
import { UiPersonalViewPrefab } from './UiPersonalViewPrefab.js';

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
 * try-other-apps surprise flag as a saved model behind the hub's `tryNativeGameSeam`; and the
 * prefabs of its pages and pop-ups. The models are created only when first asked for (by the root, the message hub or a caller of the seam).
 */
export const CashoutModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['PersonalModel', 'TryNativeGameModel', 'RookieModel', 'HighPriceModel', 'SecondCashModel'] as const,

  install(): void {
    plugIn('PersonalModel', () => PersonalModel.getInstance(), personalModelSeam);
    plugIn('RookieModel', () => RookieModel.getInstance(), rookieSeam);
    rookieEntrySeam.install(UiRookieEntryParts);
    plugIn('HighPriceModel', () => HighPriceModel.getInstance(), highPriceSeam);
    plugIn('SecondCashModel', () => SecondCashModel.getInstance(), secondCashSeam);
    const tryNative = (): TryNativeGameModel => TryNativeGameModel.getInstance();
    modelRegistry.register('TryNativeGameModel', tryNative);
    tryNativeGameSeam.provide(tryNative);
    highPriceEntrySeam.install(HighPriceEntryParts);
    secondCashEntrySeam.install(SecondCashEntryParts);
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
