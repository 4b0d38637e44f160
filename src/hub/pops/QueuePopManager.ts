import type { AnyEvents, EmitArgs, EventMap } from '../../engine/index.js';
import { popQueueSeam, type PopQueueService } from '../../board/services/PopQueueService.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import type { EmitterService } from '../../framework/services/EmitterService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';

/** The time between two raised entries. */
const TICK_MS = 2000;

/** One queued event: where to raise it, and the event with its arguments. */
interface PopEntry {
  readonly target: EmitterService;
  readonly event: EmitArgs<AnyEvents>;
}

/**
 * Raises the events that features queue instead of opening a pop-up themselves: one per 2 s
 * tick, oldest first, and only on a tick that finds no pop-up open, so a queued pop-up never
 * lands on top of another. A tick with no pop-up open and nothing queued stops the timer; the
 * next push starts it again. Nothing is saved: what is queued does not outlive the run.
 */
export class QueuePopManager extends BaseModel implements PopQueueService {
  static storageKey(): string {
    return `${common.GAME_ID}QueuePopManager`;
  }

  popDataQueue: PopEntry[] = [];
  isTimerExist = false;

  constructor() {
    super();
    this.loadData(QueuePopManager.storageKey());
  }

  /** Nothing of the queue is kept between runs. */
  override getSavedKeys(): string[] {
    return [];
  }

  override saveData(): void {}

  pushPopData<M extends EventMap<M>>(target: EmitterService<M>, ...event: EmitArgs<M>): void {
    // An emitter with a map stands for one without: the entry is raised exactly as it was typed.
    this.popDataQueue.push({ target: target as EmitterService, event: event as EmitArgs<AnyEvents> });
    if (!this.isTimerExist) this.startTimer();
  }

  startTimer(): void {
    this.isTimerExist = true;
    this.getTimerHelper().setInterval(() => this.tick(), this, TICK_MS);
  }

  /** One tick's work once no pop-up is open: raise the oldest entry, or stop when there is none. */
  showPop(): void {
    const entry = this.popDataQueue.shift();
    if (entry) entry.target.emit(...entry.event);
    else this.clearTimer();
  }

  clearTimer(): void {
    this.isTimerExist = false;
    this.getTimerHelper().clearAll();
  }

  /** Empties the queue and stops the timer (the game's tear-down). */
  reset(): void {
    this.popDataQueue = [];
    this.clearTimer();
  }

  private tick(): void {
    if (ViewManager.getInstance().isPopExist()) return;
    this.showPop();
  }
}

export const queuePopManager = new QueuePopManager();

/** Puts the queue behind its seam for the board and the features. */
export function installPopQueue(): void {
  popQueueSeam.install(queuePopManager);
}

/** Takes the queue out again with nothing left in it. */
export function dropPopQueue(): void {
  queuePopManager.reset();
}
