import { Cubit } from '../platform/ui/state/cubit';
import type { Equatable } from '../platform/ui/state/equality';

export class OnBoardingSoundboardEnabledState implements Equatable {
  props() {
    return [];
  }
}

/** The soundboard tutorial's holder; provided with the player screen, read by no control here. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardEnabledState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
