import { textStyleCss } from '../helpers/mui_theme.ts';
import { useThemeData } from '../helpers/theme_scope.tsx';
import { colourCss } from '../models/colour.ts';
import type { SnackBarMessenger } from '../../platform/ui/snack_bar.tsx';

export const errorSnackBarTone = 'error';

/** The text of an error bar: the medium title style in the theme's on-error colour. */
function ErrorSnackBarText({ text }: { text: string }) {
  const theme = useThemeData();
  return (
    <span style={{ ...textStyleCss(theme.textTheme.get('titleMedium')), color: colourCss(theme.colorScheme.onError) }}>{text}</span>
  );
}

/** Replaces the bar shown with an error bar (the host paints the "error" tone in the error colour). */
export function showErrorSnackBar(messenger: SnackBarMessenger, text: string): void {
  messenger.hideCurrent();
  messenger.show(<ErrorSnackBarText text={text} />, { tone: errorSnackBarTone, spoken: text, urgency: 'assertive' });
}
