import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../about_activity/about_activity';
import { AppModel } from '../builder_base/models/app_model';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { DrawerTile } from '../builder_base/widgets/drawer/app_drawer_model';
import { buildAppModel } from './app_model_builder';
import { activityList, appDrawer, audioPlayerModel1724533034325798, dashboardId, playerId } from './config';
import { routeTable } from './my_app';

describe('configuration of this build', () => {
  const app = buildAppModel();

  it('lists player, dashboard and About with their ids, and opens on the dashboard', () => {
    expect(app.activities.map((a) => a.model.id)).toEqual([
      '/audioplayer_1674948170_89c9bb0cdd',
      '/dashboard_1613493872_c51bb1308a',
      '/about',
    ]);
    expect(app.initialRoute).toBe(dashboardId);
    expect(app.activities.map((a) => a.model.semanticLabel)).toEqual(['Audio player page', 'Dashboard page', 'About page']);
    expect(app.rewardAds).toEqual([]);
    expect([app.appVersion, app.versionCode, app.builderVersion, app.interstitialDelay]).toEqual(['2.0.0', 1032, '2.78.10', 120000]);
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

  it('gives the player eight tags and the two packaged tracks', () => {
    const player = audioPlayerModel1724533034325798();
    expect(player.tags.slice(0, 2)).toEqual(['audio', 'player']);
    expect(player.tags).toHaveLength(8);
    expect(player.contentSource.audios.map((a) => a.path)).toEqual([
      'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532757410.mp3',
      'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1724532771245.mp3',
    ]);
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
});
