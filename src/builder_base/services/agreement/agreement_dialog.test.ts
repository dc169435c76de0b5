import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../../builder/config.ts';
import { ColorScheme } from '../../models/theme_data.ts';
import { dialogLinkColour } from './agreement_dialog.tsx';

describe("links in a first-run dialog", () => {
  const theme = globalTheme();
  const s = theme.colorScheme;
  const withAccents = (primary: number, secondary: number) =>
    theme.copyWith({
      colorScheme: new ColorScheme(
        s.brightness, primary, s.onPrimary, s.primaryContainer, secondary, s.onSecondary, s.secondaryContainer,
        s.error, s.onError, s.surface, s.onSurface, s.background, s.onBackground,
      ),
    });
  const darkGreen = 0xff1b4d2a;
  const darkBlue = 0xff1a2a6c;

  it.each([
    ['the primary colour when it reads on the dialog background', s.primary, s.secondary, s.primary],
    ['the secondary colour when the primary does not', darkGreen, s.secondary, s.secondary],
    ['the text colour when neither accent reads', darkGreen, darkBlue, s.onBackground],
  ])('take %s', (_case, primary, secondary, expected) => {
    expect(dialogLinkColour(withAccents(primary, secondary))).toBe(expected);
  });
});
