import { useState } from 'react';
import { provide, Provider } from '../../../platform/ui/state/react.tsx';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { BannerManager } from './banner_manager.tsx';
import { BannerStateCubit } from './banner_state_cubit.ts';

/** The bottom strip: a thin line on top, the banner centred, kept inside the safe area. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  // The banner is requested once per slot; later rebuilds keep it.
  const [banner] = useState(() => BannerManager.shared.bannerFor(model));
  return (
    <Provider values={[provide(BannerStateCubit, () => new BannerStateCubit())]}>
      <div
        className="bottom-banner"
        data-testid="bottom-banner"
        style={{
          width: '100%',
          borderTop: '0.5px solid #000000',
          paddingTop: 16,
          paddingBottom: `calc(8px + env(safe-area-inset-bottom, 0px))`,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {banner}
      </div>
    </Provider>
  );
}
