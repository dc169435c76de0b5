import { memo } from 'react';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { SkipTrackButton } from './skip_track_button.tsx';
import { messageText } from '../platform/ui/messages.ts';

export const PreviousTrackButton = memo(function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <SkipTrackButton direction="previous" iconSize={iconSize} label={messageText('player.previous')} icon={<SkipPreviousRounded />} />;
});
