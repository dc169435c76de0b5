import type { Equatable } from '../../../platform/ui/state/equality.ts';
import { colourCss, type Colour } from '../../models/colour.ts';

/** A rounded rectangle with a border line. */
export class RoundedRectangleShape implements Equatable {
  constructor(
    readonly radius: number,
    readonly borderColour: Colour,
    readonly borderWidth = 1,
  ) {}

  get css(): { borderRadius: string; border: string } {
    return { borderRadius: `${this.radius}px`, border: `${this.borderWidth}px solid ${colourCss(this.borderColour)}` };
  }

  props() {
    return [this.radius, this.borderColour, this.borderWidth];
  }
}
