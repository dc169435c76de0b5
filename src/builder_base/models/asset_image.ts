import type { Equatable } from '../../platform/ui/state/equality.ts';
import { assetUrl } from '../../platform/browser/asset_bundle.ts';

/** A picture packaged with the app. A bare folder path names no file and draws nothing. */
export class AssetImage implements Equatable {
  constructor(readonly path: string) {}

  get namesFile(): boolean {
    const p = this.path.trim();
    return p.length > 0 && !p.endsWith('/');
  }

  /** The URL to draw, or null when the path names no file. */
  get url(): string | null {
    return this.namesFile ? assetUrl(this.path) : null;
  }

  props() {
    return [this.path];
  }
}
