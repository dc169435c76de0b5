import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import type { AnimationController } from '../platform/ui/animation_controller.ts';
import { useStateOf } from '../platform/ui/state/react.tsx';
import { messageText } from '../platform/ui/messages.ts';

/** Opens the playlist panel, or closes it once it is fully open. */
export const ShowPlaylistButton = memo(function ShowPlaylistButton({ controller, iconSize = 22 }: { controller: AnimationController; iconSize?: number }) {
  const theme = useThemeData();
  const closed = useStateOf(controller, (status) => status === 'dismissed');
  return (
    <IconButton
      aria-label={messageText('player.showPlaylist')}
      aria-expanded={!closed}
      color="inherit"
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
      sx={{
        borderRadius: '3px',
        backgroundColor: closed ? 'transparent' : colourCss(theme.highlightColor),
        '&:hover': { backgroundColor: closed ? undefined : colourCss(theme.highlightColor) },
        '& svg': { fontSize: iconSize },
      }}
    >
      <FormatListBulletedRounded />
    </IconButton>
  );
});
