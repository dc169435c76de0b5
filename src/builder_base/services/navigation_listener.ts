import type { BaseActivityModel } from '../activities/base_activity_model.ts';

/** Someone who may take charge of a move between activities (an interstitial shown first, say). */
export interface NavigationListener {
  /** True: this listener has taken charge and will run `continuation` itself later. */
  handleNavigation(model: BaseActivityModel, continuation: () => void): Promise<boolean>;
  /** The move to `model` is being carried out now. */
  didNavigate(model: BaseActivityModel): void;
}
