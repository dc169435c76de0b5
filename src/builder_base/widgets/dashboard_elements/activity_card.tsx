import { useNavigator } from '../../../platform/ui/navigator/react.tsx';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { NavigationController } from '../../services/navigation_controller.ts';
import { DashboardCard, DashboardCardView, type DashboardCardFields } from './dashboard_card.tsx';

/** A dashboard card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly target: BaseActivityModel;

  constructor(f: Omit<DashboardCardFields, 'onTap'> & { target: BaseActivityModel }) {
    super(f);
    this.target = f.target;
  }

  override render() {
    return <ActivityCardView card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return <DashboardCardView card={card} opens={card.target.id} onTap={() => NavigationController.shared.navigateTo(navigator, card.target)} />;
}
