import Typography from '@mui/material/Typography';
import { Suspense, useEffect } from 'react';
import { AppModel } from '../builder_base/models/app_model.ts';
import type { ThemeData } from '../builder_base/models/theme_data.ts';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardConfigurationError } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { retryingLazy } from '../platform/ui/retrying_lazy.ts';
import { useProvided } from '../platform/ui/state/react.tsx';
import { _DashboardStaggeredGridView } from './dashboard_staggered_grid.tsx';
import type { DashboardModel } from './dashboard_model.ts';
import { identityKey } from './identity_key.ts';
import { messageText } from '../platform/ui/messages.ts';

const columnCount = 3;

// The header with its search bar loads only for dashboards that show it; this build's does not.
const CollapsingHeaderLayout = retryingLazy(
  () => import('./collapsing_header_layout.tsx').then((m) => ({ default: m.CollapsingHeaderLayout })),
  'CollapsingHeaderLayout',
);

/** The dashboard's body: the plain grid, or the grid under the collapsing header with search. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const app = useProvided(AppModel);
  let items: readonly DashboardWidget[];
  try {
    items = model.resolveItems(app);
  } catch (error) {
    if (error instanceof DashboardConfigurationError) return <DashboardConfigurationErrorView error={error} />;
    throw error;
  }
  if (!model.showAppBar) {
    return <_DashboardStaggeredGridView key={identityKey(items)} items={items} columnCount={columnCount} />;
  }
  return (
    <Suspense fallback={null}>
      <CollapsingHeaderLayout model={model} theme={theme} items={items} columnCount={columnCount} />
    </Suspense>
  );
}

/** A broken placement link names itself on screen instead of leaving the page blank. */
function DashboardConfigurationErrorView({ error }: { error: DashboardConfigurationError }) {
  useEffect(() => console.error(error), [error]);
  return (
    <div role="alert" className="dashboard-configuration-error" style={{ padding: 24 }}>
      <Typography variant="subtitle2">{messageText('dashboard.failed')}</Typography>
      <Typography variant="body2">{error.message}</Typography>
    </div>
  );
}
