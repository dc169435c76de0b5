import { Cubit } from '../../../platform/ui/state/cubit.ts';

export abstract class BannerState {
  props(): readonly unknown[] {
    return [];
  }
}

export class BannerStateInitial extends BannerState {}

/** Each banner slot gets one; nothing emits another state and the slot does not read it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
