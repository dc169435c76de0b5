import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { announce } from '../../platform/ui/announcer.tsx';
import { messageText } from '../../platform/ui/messages.ts';

/**
 * A panel in dialog style, placed in the content, for content that could not be loaded. It is a
 * region named by its title; its news goes through the page's live regions, where a snack bar
 * telling the same error has put its text already, so the text is said once.
 */
export function ContentFailureDialog({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message?: string;
  onTryAgain: () => void;
}) {
  const titleId = useId();
  useEffect(() => {
    announce(title, { urgency: 'assertive' });
    if (message) announce(message, { urgency: 'assertive' });
  }, [title, message]);
  return (
    <Paper component="section" aria-labelledby={titleId} elevation={24} sx={{ p: 3, pb: 1, m: 5, maxWidth: 560, borderRadius: '4px' }}>
      <Typography id={titleId} variant="h6" component="h2">
        {title}
      </Typography>
      {message ? (
        <Typography variant="subtitle1" component="p" sx={{ mt: 2 }}>
          {message}
        </Typography>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={onTryAgain}>{messageText('screen.tryAgain')}</Button>
      </div>
    </Paper>
  );
}
