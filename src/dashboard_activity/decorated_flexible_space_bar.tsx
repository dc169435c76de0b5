import { headerToolbarHeight } from './custom_sliver_delegate.ts';

/** The header's flexible background: boxes over the bar's area that paint nothing visible. */
export class DecoratedFlexibleSpaceBar {
  constructor(readonly toolbarHeight = headerToolbarHeight) {}

  render(topInset: number) {
    const height = this.toolbarHeight + topInset;
    return (
      <div className="decorated-flexible-space-bar" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height }} />
        <div style={{ position: 'absolute', top: height, left: 0, right: 0, bottom: 0 }} />
      </div>
    );
  }
}
