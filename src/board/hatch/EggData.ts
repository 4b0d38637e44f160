/** One egg counted in a board egg: the level of the creature that ate (or of a merged pair) and of the one eaten. */
export interface EggParent {
  swallowerGid: number;
  beSwallowerGid: number;
}

/**
 * A board egg as saved in the hatch model's list. The egg views change `num` and `parents` of the
 * very objects the list holds; `num` always equals the number of `parents`, the newest last.
 */
export interface EggData {
  /** Device-clock ms of the laying, unique among the eggs of a run; names the egg and its view. */
  id: number;
  num: number;
  parents: EggParent[];
}
