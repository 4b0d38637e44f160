import { Director, Log } from '../../engine/index.js';

/** What a batched model gives the batch: its stored text written now. */
export interface BatchedSave {
  writeStored(): void;
}

/**
 * Saves made during a frame, written once at its end. A coin payment, a purchase and a level-up
 * in one frame each save the same model; writing its whole text each time is most of what they
 * cost, so inside a frame a save only counts (`savedVersion` grows as before) and marks the model,
 * and the frame's end writes every marked model once with its state of that moment. Outside a
 * frame (start-up, replies from the network, tests calling a model) and while no frame source
 * is attached, a save is written at once. The frames come from the director: a save counts as in
 * a frame while the director runs one, and the frame's saves are written at its after-update
 * event, before its destructions and drawing.
 */
export class SaveBatch {
  private readonly pending = new Set<BatchedSave>();
  private director: Director | null = null;

  /** A frame cut short by an exception never reached its end: its saves are written as the next one opens. */
  private readonly open = (): void => this.flushAll();

  private readonly close = (): void => this.flushAll();

  /** Batches the saves of the director's frames from now on. */
  attach(director: Director): void {
    this.detach();
    this.director = director;
    director.on(Director.EVENT_BEFORE_UPDATE, this.open);
    director.on(Director.EVENT_AFTER_UPDATE, this.close);
  }

  /** Writes what is pending and batches no more. */
  detach(): void {
    this.flushAll();
    this.director?.off(Director.EVENT_BEFORE_UPDATE, this.open);
    this.director?.off(Director.EVENT_AFTER_UPDATE, this.close);
    this.director = null;
  }

  /**
   * Marks the model for the frame's end; false when no frame is running and it must be written
   * now. The director says whether one is: after a frame cut short, saves are written at once again.
   */
  defer(model: BatchedSave): boolean {
    if (!this.director?.isInFrame()) return false;
    this.pending.add(model);
    return true;
  }

  /** Writes the model now when it is pending (the app hides, the model is taken apart). */
  flush(model: BatchedSave): void {
    if (this.pending.delete(model)) writeSafely(model);
  }

  /** Writes every pending model now (the end of a frame, a remote save being built). */
  flushAll(): void {
    // Most frames save nothing: they need not start a walk of the set.
    if (this.pending.size === 0) return;
    // Writing saves nothing through the batch (no frame is open here), so the set is walked as it is.
    for (const model of this.pending) writeSafely(model);
    this.pending.clear();
  }
}

function writeSafely(model: BatchedSave): void {
  try {
    model.writeStored();
  } catch (e) {
    Log.error('saveData error: ', e);
  }
}

/** The game's one batch; the start-up context attaches it to the director and detaches it at stop. */
export const saveBatch = new SaveBatch();
