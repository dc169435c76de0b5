import type { Equatable } from '../../platform/ui/state/equality.ts';

/** A glyph of an icon font, as configured: code point, family and the package that ships it. */
export class IconGlyph implements Equatable {
  constructor(readonly codePoint: number, readonly fontFamily: string, readonly fontPackage?: string) {}
  props() {
    return [this.codePoint, this.fontFamily, this.fontPackage];
  }
}
