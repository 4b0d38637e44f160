import type { Label } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The odds of both areas: "娱乐区" (1) and "红包区" (2), five rows each, from the configuration texts "luck_draw_pro_<area>_<row>". */
export class UiLuckyDrawWhat extends BasePopView {
  static override componentName = 'UiLuckyDrawWhat';

  /** Set in the prefab: the odds of the rows of "娱乐区". */
  detailGold: (Label | null)[] = [];
  /** Set in the prefab: the odds of the rows of "红包区". */
  detailCash: (Label | null)[] = [];

  override onLoad(): void {
    super.onLoad();
    const config = Config.getInstance();
    [this.detailGold, this.detailCash].forEach((labels, area) => {
      for (let row = 1; row <= 5; row++) {
        const label = labels[row - 1];
        if (label) label.string = config.getString(`luck_draw_pro_${area + 1}_${row}`);
      }
    });
  }
}
