import { callFunc, Component, moveTo, type Node, repeatForever, sequence } from '../engine/index.js';

/** Front waves scroll left at 100 points a second, back waves right at 200. */
const FRONT_SPEED = 100;
const BACK_SPEED = 200;

/** The family entry's waves: two strips that scroll for ever in opposite directions, the back one twice as fast. */
export class UiFamilyAni extends Component {
  static override readonly componentName = 'UiFamilyAni';

  /** Set in the prefab. */
  frontWave: Node | null = null;
  backWave: Node | null = null;

  override onLoad(): void {
    if (this.frontWave) scroll(this.frontWave, -1, FRONT_SPEED);
    if (this.backWave) scroll(this.backWave, 1, BACK_SPEED);
  }
}

/** Moves the wave one width that way, jumps back to x = 0, and again. */
function scroll(wave: Node, direction: number, speed: number): void {
  const width = wave.width;
  const back = callFunc(() => {
    wave.x = 0;
  });
  wave.runAction(repeatForever(sequence(moveTo(width / speed, direction * width, 0), back)));
}
