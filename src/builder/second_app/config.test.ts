/*
 * Checks the second app as assembled, and the build setting that selects it. The model is built
 * once and shared by the first group of tests, which follow ids from the configuration to
 * activities, cards, drawer tiles and search results. The second group needs no model: it only
 * maps setting texts to configuration names.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model.ts';
import { ActivityTagsSearchRepository } from '../../builder_base/services/search/activity_tags_search_repository.ts';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card.tsx';
import { DrawerTile } from '../../builder_base/widgets/drawer/app_drawer_model.ts';
import type { DashboardModel } from '../../dashboard_activity/dashboard_model.ts';
import { appConfigurationIdentity, appConfigurationNamed } from '../app_configurations.ts';
import { buildSecondAppModel } from './app_model_builder.ts';
import { dashboardCardCount, dashboardId, longPlayerTrackCount, playerIds } from './config.ts';

describe('the second configuration', () => {
  const app = buildSecondAppModel();

  it('opens on a dashboard with its app bar, search, drawer and every card resolved', () => {
    const dashboard = app.activityById(app.initialRoute)!.model as DashboardModel;
    expect(dashboard.id).toBe(dashboardId);
    expect([dashboard.showAppBar, dashboard.searchType, dashboard.leadingAction]).toEqual([true, 'activityTags', 'drawer']);
    // The section title is among the resolved items too; filtering by class leaves the 200 cards.
    const cards = dashboard.resolveItems(app).filter((item): item is ActivityCard => item instanceof ActivityCard);
    expect(cards).toHaveLength(dashboardCardCount);
    // Every card opens one of the three players, the very model the activity holds.
    const players = playerIds.map((id) => app.activityById(id)!.model);
    // toContain compares by identity, so a card pointing at an equal but separate copy of a
    // player's model would fail.
    for (const card of cards) expect(players).toContain(card.target);
    // The dividers between the groups are dropped here, which leaves the tiles in drawer order.
    const tiles = app.drawer.entries.filter((e): e is DrawerTile => e instanceof DrawerTile).map((t) => t.model.id);
    expect(tiles).toEqual([dashboardId, ...playerIds, '/about']);
  });

  it('has three players, the first of 500 tracks, on a light theme in English', () => {
    const tracks = playerIds.map((id) => (app.activityById(id)!.model as AudioPlayerModel).contentSource.audios.length);
    expect(tracks).toEqual([longPlayerTrackCount, 2, 2]);
    expect(app.theme.brightness).toBe('light');
    expect(appConfigurationIdentity('second')).toMatchObject({ appName: app.appName, appNameLanguage: 'en' });
  });

  it('finds its players by any of their tags', async () => {
    // Only the third player carries this tag, and its title, "Short lessons", does not contain the
    // phrase, so the match has to come from the tags.
    const found = await new ActivityTagsSearchRepository(app.activities).search('short talks');
    expect(found.map((r) => r.model.id)).toEqual([playerIds[2]]);
  });
});

describe('the build setting that chooses the configuration', () => {
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    [' second ', 'second'],
    ['default', 'default'],
  ])('%j chooses %s', (setting, name) => {
    // An unset and an empty setting both mean the default, and spaces around a name are ignored.
    expect(appConfigurationNamed(setting)).toBe(name);
  });

  it('names the known ones when it names none of them', () => {
    // An unknown name must stop with an error and not fall back to the default, so a misspelt
    // setting cannot build the other app unnoticed.
    expect(() => appConfigurationNamed('third')).toThrow('VITE_APP_CONFIGURATION names no configuration: "third" (known: default, second)');
  });
});
