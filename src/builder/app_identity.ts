// The app's name and colour scheme, free of React so that the build configuration can read them too.
import { lazy } from '../builder_base/helpers/lazy.ts';
import { ColorScheme } from '../builder_base/models/theme_data.ts';

export const appName = 'تلاوات مختارة';
/** The language the name is written in. */
export const appNameLanguage = 'ar';

export const globalColorScheme = lazy(
  () =>
    new ColorScheme(
      'dark',
      0xff44cb60, 0xff000000, 0xff39ad51,
      0xff9cb1f4, 0xff000000, 0xff7281b5,
      0xffcf6679, 0xff000000,
      0xff45443e, 0xffffffff,
      0xff0b141b, 0xffffffff,
    ),
);
