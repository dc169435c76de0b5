import { useEffect } from 'react';
import { idleTaskRun } from '../../../platform/browser/idle_task.ts';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/react.tsx';
import { useMaybeProvided } from '../../../platform/ui/state/react.tsx';
import { afterLaunchFirst } from '../../../platform/startup/launch_order.ts';
import { LicenseGate } from '../../services/agreement/license_gate.ts';
import { GlobalAudioPlayerCubit } from '../../services/global_audio_player_cubit/global_audio_player_cubit.ts';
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
  const opens = card.target.id;
  const route = useRoute();
  const global = useMaybeProvided(GlobalAudioPlayerCubit);
  // The page this card opens is built ahead, hidden, in idle time while the card's page is on top
  // with nothing over it, the first screen's own code is in, the license is accepted and no track
  // has been started: a tap then only shows it. The first card to ask is the one built.
  useEffect(() => {
    let live = true;
    let idle: (() => void) | null = null;
    const build = () => {
      if (live && navigator.top === route && (global?.state.activePlayerId ?? null) === null) navigator.prepareNamed(opens);
    };
    // In idle time: right after the first screen's own code is in (which resolves in one), else in the next.
    const buildWhenIdle = () => {
      idle?.();
      idle = idleTaskRun(build);
    };
    const stopGate = LicenseGate.shared.whenOpen(() => {
      void afterLaunchFirst().then(build);
    });
    // Back on top: built again, should the conditions hold.
    const stopStack = navigator.subscribe(() => {
      if (navigator.top === route && LicenseGate.shared.isOpen) buildWhenIdle();
    });
    // It shows the playback of the moment it was built: a track started meanwhile drops it.
    const stopGlobal = global?.subscribe(() => navigator.discardPrepared(opens));
    return () => {
      live = false;
      idle?.();
      stopGate();
      stopStack();
      stopGlobal?.();
    };
  }, [navigator, route, global, opens]);
  return <DashboardCardView card={card} opens={card.target.id} onTap={() => NavigationController.shared.navigateTo(navigator, card.target)} />;
}
