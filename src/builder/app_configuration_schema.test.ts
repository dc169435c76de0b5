/*
 * Runs the configuration check on the two real app models and on copies of the first that carry a
 * deliberate mistake. The first model is built once and shared; small helpers copy it with a
 * change in one place, so that a test can expect the exact path and wording of the issue. Files
 * are looked up on disk, so the passing cases need the assets folder to be in place. The last test
 * joins two mistakes to check the thrown text.
 */
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model.ts';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { DrawerTile } from '../builder_base/widgets/drawer/app_drawer_model.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource } from '../content_source/content_source.ts';
import { appConfigurationCheck, appConfigurationIssues, type AppConfigurationFiles } from './app_configuration_schema.ts';
import { buildAppModel } from './app_model_builder.ts';
import { dashboardId, playerId } from './config.ts';
import { buildSecondAppModel } from './second_app/app_model_builder.ts';

/**
 * Resolved from this module rather than the working directory. The trailing slash matters, because
 * paths are simply appended to it.
 */
const assets = fileURLToPath(new URL('../../assets/', import.meta.url));
const files: AppConfigurationFiles = {
  // existsSync also accepts a folder, so isFile is what makes the path "downloaded_assets" fail.
  // The order matters too: statSync throws on a path that does not exist.
  assetExists: (path) => existsSync(assets + path) && statSync(assets + path).isFile(),
};

/** A copy of a configuration record, of its own class, with some fields changed. */
function changed<T extends object>(record: T, changes: Record<string, unknown>): T {
  // The new object gets the record's prototype, so its methods and class survive, which a plain
  // spread would lose. The constructor does not run, so out-of-range values can be planted freely.
  // The copy is shallow: the record stays as it was, but nested objects are shared, so a nested
  // change needs its own call.
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, changes);
}

/**
 * Shared by all the tests here, so cases must work on copies and leave it unchanged.
 */
const app = buildAppModel();
/**
 * The order counts: 0 is the player, 1 the dashboard and 2 the about screen, and both the
 * withModel calls and the expected paths use these indexes.
 */
const [player, dashboard, about] = app.activities as [BaseActivity, BaseActivity, BaseActivity];

function withApp(changes: Partial<AppModelFields>): AppModel {
  // The constructor takes a record of fields, so spreading the app and then the changes is enough;
  // a field named in both takes the changed value.
  return new AppModel({ ...app, ...changes });
}

/** The app with the activity at `index` replaced by a copy whose model has `changes`. */
function withModel(index: number, changes: Record<string, unknown>, items?: ReadonlyMap<string, unknown>): AppModel {
  // Two copies, one inside the other: a changed model within a copy of its activity. The other
  // activities pass through as the same objects, and without items the activity keeps its own map.
  const activities = app.activities.map((activity, i) =>
    i === index ? changed(activity, { model: changed(activity.model, changes), dashboardItems: items ?? activity.dashboardItems }) : activity,
  );
  return withApp({ activities });
}

function withItem(activity: BaseActivity, key: string, changes: Record<string, unknown>): AppModel {
  // Found by identity, so the activity must be one of the three taken from the app. A copy would
  // give -1, and withModel would then replace nothing.
  const index = app.activities.indexOf(activity);
  // A new map, because the activity's own one is shared with the other tests.
  const items = new Map(activity.dashboardItems);
  // The key must already be in the map: with no item to copy, changed would throw. Setting an
  // existing key also keeps its place in the map's order.
  items.set(key, changed(items.get(key)!, changes));
  // The model itself stays as it was; the empty changes only make a copy that goes with the new
  // items.
  return withModel(index, {}, items);
}

/**
 * The player's card is filed under the dashboard's id, so this key looks like a route.
 */
const playerCardKey = dashboardId;
/**
 * This key and the next belong to the dashboard's items, so they are used with that activity.
 */
const nativeAdKey = 'nativeadcard_1674947762_c276f66fc7';
const firstTitleKey = 'titlelistgroup_1674925542_34c79cbcb3';
/**
 * Must stay absent from the assets folder. The player has two tracks of its own, so this one,
 * appended after them, is reported as audios[2].
 */
const missingTrack = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_0.mp3';

describe('the configuration check', () => {
  it('passes the configuration of this build', () => {
    // An empty list means a pass; the throwing form is tried on the same input, so the two must
    // agree.
    expect(appConfigurationIssues(app, files)).toEqual([]);
    expect(() => appConfigurationCheck(app, files)).not.toThrow();
  });

  it('passes the second configuration, and finds a mistake in it as in the first', () => {
    const second = buildSecondAppModel();
    expect(appConfigurationIssues(second, files)).toEqual([]);
    const [home] = second.activities as [BaseActivity];
    // Repeats the first activity at the end. The later of the two is the one reported, so the
    // expected index equals the length of the original list.
    const twice = new AppModel({ ...second, activities: [...second.activities, home] });
    expect(appConfigurationIssues(twice, files)).toEqual([`activities[${second.activities.length}].model.id: duplicate id "${home.model.id}"`]);
  });

  // Each row holds a name, a function making the broken app, and the full list of issues. The app
  // is made inside the test, so a helper that throws fails its own row and not the whole table.
  // The numbers sit just past a limit: 0x1_0000_0000 is 4294967296, one more than the highest
  // 32-bit colour. A header height of 0 would pass where -1 fails, while a font size must be above
  // 0.
  it.each<[string, () => AppModel, string[]]>([
    [
      'a duplicate id',
      () => withApp({ activities: [player, dashboard, dashboard] }),
      [`activities[2].model.id: duplicate id "${dashboardId}"`],
    ],
    [
      'an unknown activity kind',
      () => withModel(2, { kindName: 'GalleryModel' }),
      ['activities[2].model.kindName: unknown activity kind "GalleryModel": this runtime has DashboardModel, AudioPlayerModel, AboutModel'],
    ],
    [
      'an id naming an unknown kind',
      () => withModel(2, { id: '/gallery_1674948170_89c9bb0cdd' }),
      ['activities[2].model.id: unknown activity kind "gallery" in id "/gallery_1674948170_89c9bb0cdd"'],
    ],
    [
      'an id of another kind',
      () => withModel(2, { id: '/dashboard_1674948170_89c9bb0cdd' }),
      ['activities[2].model.id: id "/dashboard_1674948170_89c9bb0cdd" is not an id of the about kind: expected "/about_<seconds>_<ten hexadecimal digits>" or "/about"'],
    ],
    [
      'an unknown initial route',
      () => withApp({ initialRoute: '/dashboard_1_0000000000' }),
      ['initialRoute: unknown route "/dashboard_1_0000000000": no activity has this id'],
    ],
    [
      'a drawer tile of an activity the app does not have',
      () => withApp({ drawer: changed(app.drawer, { entries: [new DrawerTile(changed(about.model, { id: '/about_1_0123456789' }))] }) }),
      ['drawer.entries[0].model.id: unknown route "/about_1_0123456789": no activity has this id'],
    ],
    [
      'a track file that does not exist',
      () =>
        withModel(0, {
          contentSource: new AudiosListContentSource([
            ...(player.model as unknown as { contentSource: AudiosListContentSource }).contentSource.audios,
            new AudioModel('assets', missingTrack, new AudioMetaModel('t', 'a')),
          ]),
        }),
      [`activities[0].model.contentSource.audios[2].path: track file "${missingTrack}" does not exist under assets/`],
    ],
    [
      'a track path naming a folder',
      () => withModel(0, { contentSource: new AudiosListContentSource([new AudioModel('assets', 'downloaded_assets', new AudioMetaModel('t', 'a'))]) }),
      ['activities[0].model.contentSource.audios[0].path: track file "downloaded_assets" does not exist under assets/'],
    ],
    [
      'a player without tracks',
      () => withModel(0, { contentSource: new AudiosListContentSource([]) }),
      ['activities[0].model.contentSource.audios: a player needs at least one track'],
    ],
    [
      'a card picture that does not exist',
      () => withItem(player, playerCardKey, { image: changed((player.dashboardItems.get(playerCardKey) as unknown as { image: object }).image, { path: 'missing.png' }) }),
      [`activities[0].dashboardItems["${playerCardKey}"].image.path: picture file "missing.png" does not exist under assets/`],
    ],
    [
      'a theme colour above 32 bits',
      () => withApp({ theme: changed(app.theme, { cardColor: 0x1_0000_0000 }) }),
      ['theme.cardColor: colour out of range: 4294967296 is not a 32-bit ARGB value (0x00000000 to 0xFFFFFFFF)'],
    ],
    [
      'a negative item colour',
      () => withItem(dashboard, nativeAdKey, { backgroundColour: -1 }),
      [`activities[1].dashboardItems["${nativeAdKey}"].backgroundColour: colour out of range: -1 is not a 32-bit ARGB value (0x00000000 to 0xFFFFFFFF)`],
    ],
    [
      'a fractional colour in a scheme',
      () => withApp({ theme: changed(app.theme, { colorScheme: changed(app.theme.colorScheme, { primary: 0.5 }) }) }),
      ['theme.colorScheme.primary: colour out of range: 0.5 is not a 32-bit ARGB value (0x00000000 to 0xFFFFFFFF)'],
    ],
    [
      'a negative header height',
      () => withModel(1, { headerHeight: -1 }),
      ['activities[1].model.headerHeight: size out of range: -1 (a finite number of 0 or more)'],
    ],
    [
      'a font size of zero',
      () => withItem(dashboard, firstTitleKey, { textStyle: changed((dashboard.dashboardItems.get(firstTitleKey) as unknown as { textStyle: object }).textStyle, { fontSize: 0 }) }),
      [`activities[1].dashboardItems["${firstTitleKey}"].textStyle.fontSize: size out of range: 0 (a finite number above 0)`],
    ],
    [
      'an endless tile',
      () => withItem(dashboard, nativeAdKey, { tile: { columnSpan: Infinity } }),
      [`activities[1].dashboardItems["${nativeAdKey}"].tile.columnSpan: size out of range: Infinity (a finite number of 0 or more)`],
    ],
    [
      'no columns',
      () => withModel(1, { columnCount: 0 }),
      ['activities[1].model.columnCount: column count out of range: 0 (1 or more)'],
    ],
    [
      'a dashboard item naming no activity',
      () => withModel(1, { factories: [new DashboardWidgetFactory('/audioplayer_1_0123456789', dashboardId)] }),
      ['activities[1].model.factories[0].activityId: unknown route "/audioplayer_1_0123456789": no activity has this id'],
    ],
    [
      'a dashboard item its activity does not hold',
      () => withModel(1, { factories: [new DashboardWidgetFactory(playerId, 'titlelistgroup_1_0123456789')] }),
      [`activities[1].model.factories[0].itemKey: activity "${playerId}" holds no dashboard item "titlelistgroup_1_0123456789"`],
    ],
    [
      'a card opening an activity the app does not have',
      () => withItem(player, playerCardKey, { target: changed(player.model, { id: '/audioplayer_1_0123456789' }) }),
      [`activities[0].dashboardItems["${playerCardKey}"].target.id: unknown route "/audioplayer_1_0123456789": no activity has this id`],
    ],
    [
      'rewarded ads',
      () => withApp({ rewardAds: [{} as never] }),
      ['rewardAds: rewarded ads are not supported by this runtime: the list must be empty'],
    ],
  ])('names the field of %s', (_what, make, expected) => {
    // Compares the whole list, so a second issue caused by the same change fails the row as well.
    expect(appConfigurationIssues(make(), files)).toEqual(expected);
  });

  it('lists every mistake in one error', () => {
    // The route is set after the spread, so it replaces the copied one and adds a second mistake
    // to the negative height.
    const broken = new AppModel({ ...withModel(1, { headerHeight: -1 }), initialRoute: '/nowhere' });
    // A string given to toThrow has to occur in the message, so the count, the indentation and the
    // order, activities before the initial route, are all fixed here.
    expect(() => appConfigurationCheck(broken, files)).toThrow(
      'The configuration has 2 mistakes:\n  activities[1].model.headerHeight: size out of range: -1 (a finite number of 0 or more)\n  initialRoute: unknown route "/nowhere": no activity has this id',
    );
  });
});
