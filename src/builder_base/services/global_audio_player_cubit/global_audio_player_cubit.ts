import { Cubit } from '../../../platform/ui/state/cubit.ts';
import { GlobalAudioPlayerState } from './global_audio_player_state.ts';

/** Which player screen owns the playing list, app-wide. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** An absent id keeps the current one. */
  setActivePlayerId(id?: string | null): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }
}
