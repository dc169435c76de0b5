import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../about_activity/about_activity.tsx';
import { AppModel } from '../builder_base/models/app_model.ts';
import { ActivityTagsSearchRepository } from '../builder_base/services/search/activity_tags_search_repository.ts';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card.tsx';
import { DrawerTile } from '../builder_base/widgets/drawer/app_drawer_model.ts';
import { buildAppModel } from './app_model_builder.ts';
import { activityList, appDrawer, audioPlayerModel1724533034325798, dashboardId, playerId } from './config.ts';
import { initialScreenPictures } from './initial_screen_pictures.ts';
import { launchScreenPreloads } from './launch_screen.ts';
import { routeTable } from './my_app.tsx';

describe('configuration of this build', () => {
  const app = buildAppModel();

  it('names every activity by an id of the activity form, and opens on one of them', () => {
    const ids = app.activities.map((a) => a.model.id);
    for (const id of ids) expect(id).toMatch(/^(\/[a-z]+_\d+_[0-9a-f]{10}|\/about)$/);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(app.initialRoute);
  });

  it('builds each entry once and shares one model between activity, drawer tile and card', () => {
    expect(activityList()).toBe(activityList());
    const player = audioPlayerModel1724533034325798();
    expect(app.activityById(playerId)!.model).toBe(player);
    const tiles = appDrawer().entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
    expect(tiles.map((t) => t.model)).toContain(player);
    const card = app.activityById(playerId)!.dashboardItems.get(dashboardId);
    expect(card).toBeInstanceOf(ActivityCard);
    expect((card as ActivityCard).target).toBe(player);
  });

  it('plays only tracks that are packaged with the app', () => {
    const paths = audioPlayerModel1724533034325798().contentSource.audios.map((a) => a.path);
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(existsSync(fileURLToPath(new URL(`../../assets/${path}`, import.meta.url))), path).toBe(true);
  });

  it('the page asks early only for packaged pictures that the initial screen shows', () => {
    const shown = app.activities
      .map((a) => a.dashboardItems.get(app.initialRoute))
      .filter((item): item is ActivityCard => item instanceof ActivityCard)
      .map((card) => card.image?.path);
    expect(initialScreenPictures.length).toBeGreaterThan(0);
    for (const path of initialScreenPictures) {
      expect(shown).toContain(path);
      expect(existsSync(fileURLToPath(new URL(`../../assets/${path}`, import.meta.url))), path).toBe(true);
    }
    // The link names the very URL the card draws, or the browser would fetch the picture twice.
    const card = app.activities.map((a) => a.dashboardItems.get(app.initialRoute)).find((item) => item instanceof ActivityCard) as ActivityCard;
    expect(launchScreenPreloads('/', [card.image!.path])).toContain(`href="${card.image!.url}"`);
  });

  it('the route table has one route per id, the later of two equal ids winning', () => {
    const twin = new AboutActivity(app.activityById('/about')!.model as never);
    const twice = new AppModel({ ...app, activities: [...app.activities, twin] });
    const routes = routeTable(twice);
    expect([...routes.keys()]).toEqual([playerId, dashboardId, '/about']);
    // The page is the activity's screen inside its failure boundary.
    const built = routes.get('/about')!() as { props: { children: { props: { activity: unknown } } } };
    expect(built.props.children.props.activity).toBe(twin);
    // The lookup the screen draws its model from agrees with the route.
    expect(twice.activityById('/about')).toBe(twin);
  });

  it.each(['تلاوات', 'تِلاوات الصباح', 'Tilawat', 'player'])('a search for %s finds the player by its tags', async (query) => {
    const found = await new ActivityTagsSearchRepository(app.activities).search(query);
    expect(found.map((r) => r.model.id)).toEqual([playerId]);
  });
});
