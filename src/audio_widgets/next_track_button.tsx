import { memo } from 'react';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import { SkipTrackButton } from './skip_track_button.tsx';
import { messageText } from '../platform/ui/messages.ts';

export const NextTrackButton = memo(function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="next" iconSize={iconSize} label={messageText('player.next')} icon={<SkipNextRounded />} />;
});
