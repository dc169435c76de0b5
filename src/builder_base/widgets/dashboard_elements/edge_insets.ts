import type { Equatable } from '../../../platform/ui/state/equality.ts';

/** Space on each side, in logical pixels; left and right are absolute, not flipped by text direction. */
export class EdgeInsets implements Equatable {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  static readonly zero = EdgeInsets.all(0);

  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }

  props() {
    return [this.left, this.top, this.right, this.bottom];
  }
}
