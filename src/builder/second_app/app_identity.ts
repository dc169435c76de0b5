// The second app's name and colour scheme, free of React so that the build configuration can read them too.
import { lazy } from '../../builder_base/helpers/lazy.ts';
import { ColorScheme } from '../../builder_base/models/theme_data.ts';

export const appName = 'Evening Readings';
/** The language the name is written in. */
export const appNameLanguage = 'en';

// Its teal is dark enough that About's button reads on its own light tint.
export const globalColorScheme = lazy(
  () =>
    new ColorScheme(
      'light',
      0xff1565c0, 0xffffffff, 0xff5e92f3,
      0xff004d40, 0xffffffff, 0xff4ebaaa,
      0xffb00020, 0xffffffff,
      0xffffffff, 0xff1b1b1f,
      0xfff4f6fb, 0xff1b1b1f,
    ),
);

/** The folders of the packaged files this app plays and shows: the first app's. */
export const packagedFolder = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
export const cardPicture = `${packagedFolder}/file_1724532898380.png`;

// The home screen's first cards show this picture.
export const initialScreenPictures: readonly string[] = [cardPicture];
