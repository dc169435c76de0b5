import { Cubit } from '../platform/ui/state/cubit.ts';
import type { Equatable } from '../platform/ui/state/equality.ts';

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
