import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('currentMediaItem', 'processingState', 'playing', 'isPlayerActive');
const morphMs = 200;
const ringSize = 50;
// The ring's viewBox is 44 units wide: a 2-point stroke on a 50-point ring.
const ringThickness = (2 * 44) / ringSize;

/** Pause while this screen plays; otherwise the owner's play action (start or resume). */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = usePlayerCubit();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const showsPause = state.playing && state.isPlayerActive;
  const spinning =
    state.isPlayerActive && ['idle', 'loading', 'buffering'].includes(state.processingState);
  return (
    <AnimatedPlayPauseButton
      showsPause={showsPause}
      spinning={spinning}
      onPressed={() => (cubit.state.playing && cubit.state.isPlayerActive ? cubit.pausePlayer() : onPlay())}
    />
  );
}

/** A progress ring with the play-pause icon over it; the icon morphs in 200 ms. */
export function AnimatedPlayPauseButton({
  showsPause,
  spinning,
  onPressed,
  iconSize = 30,
}: {
  showsPause: boolean;
  spinning: boolean;
  onPressed: () => void;
  iconSize?: number;
}) {
  const icon = (visible: boolean, turn: number): React.CSSProperties => ({
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    fontSize: iconSize,
    opacity: visible ? 1 : 0,
    transform: `rotate(${visible ? 0 : turn}deg) scale(${visible ? 1 : 0.6})`,
    transition: `opacity ${morphMs}ms, transform ${morphMs}ms`,
  });
  return (
    <div className="play-pause" style={{ position: 'relative', width: ringSize, height: ringSize, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        className={spinning ? 'play-pause-ring spinning' : 'play-pause-ring'}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringSize}
        thickness={ringThickness}
        color="primary"
        // Spinning, it tells that the track is loading; drawn full, it is only the button's frame.
        aria-label={spinning ? messageText('player.loadingTrack') : undefined}
        aria-hidden={spinning ? undefined : true}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={messageText(showsPause ? 'player.pause' : 'player.play')}
        onClick={onPressed}
        color="inherit"
        sx={{ width: ringSize - 4, height: ringSize - 4, position: 'relative' }}
      >
        <PlayArrowRounded style={icon(!showsPause, -90)} />
        <PauseRounded style={icon(showsPause, 90)} />
      </IconButton>
    </div>
  );
}
