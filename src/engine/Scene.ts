import { Node } from './Node.js';

/** The root of a running scene: the director keeps it active while it runs. */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
