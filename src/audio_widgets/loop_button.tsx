import { memo } from 'react';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import IconButton from '@mui/material/IconButton';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { playerFields, usePlayerCubit } from './player_state_rules.ts';
import { messageText } from '../platform/ui/messages.ts';

const shownFields = playerFields('isPlayerActive', 'loopMode');

export const LoopButton = memo(function LoopButton() {
  const cubit = usePlayerCubit();
  const theme = useThemeData();
  const state = useStateOf(cubit, shownFields.select, shownFields.equals);
  const looping = state.loopMode !== 'off';
  const colour = looping ? theme.colorScheme.primary : colourWithOpacity(theme.colorScheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label={messageText('player.loop')}
      aria-pressed={looping}
      disabled={!state.isPlayerActive}
      onClick={() => void cubit.toggleLoopMode()}
      sx={{ color: colourCss(colour) }}
    >
      <RepeatRounded />
    </IconButton>
  );
});
