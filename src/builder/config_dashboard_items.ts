// The dashboard items of this build's configuration.
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { AssetImage } from '../builder_base/models/asset_image.ts';
import { IconThemeData, TextStyle, withFont } from '../builder_base/models/theme_data.ts';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card.tsx';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { DashboardTile } from '../builder_base/widgets/dashboard_elements/dashboard_widget.ts';
import { EdgeInsets } from '../builder_base/widgets/dashboard_elements/edge_insets.ts';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/native_ad_card.tsx';
import { RoundedRectangleShape } from '../builder_base/widgets/dashboard_elements/rounded_rectangle_shape.ts';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget.tsx';
import type { DashboardModel } from '../dashboard_activity/dashboard_model.ts';

export function playerCardOnDashboard(target: BaseActivityModel, picture: string, title: string): ActivityCard {
  return new ActivityCard({
    columns: 3,
    rows: 2,
    tile: new DashboardTile(3, 2),
    margin: new EdgeInsets(66, 15, 82, 0),
    shape: new RoundedRectangleShape(26, 0xffd1d136, 1),
    cardColour: 0xffb5daea,
    image: new AssetImage(picture),
    title,
    titleStyle: withFont('Roboto', new TextStyle(undefined, 31, 700, 'normal', 0x00ff054c)),
    secondTextStyle: withFont('Lato', new TextStyle(undefined, 20, 700, 'normal', 0xff000000)),
    textAreaColour: 0x00c3e5f5,
    flag: false,
    iconStyle: new IconThemeData(20, 0xff000000, 1),
    target,
  });
}

/** The native-ad slot of the home dashboard: four columns, one row. */
export function nativeAdCardOnDashboard(dashboard: DashboardModel): NativeAdCard {
  return new NativeAdCard({
    model: dashboard,
    tile: new DashboardTile(4, 1),
    backgroundColour: 0x00b5daea,
    shape: new RoundedRectangleShape(5, 0xfff81b07, 1),
    margin: new EdgeInsets(20, 10, 20, 23),
  });
}

export function dashboardItemsOfDashboard(dashboard: DashboardModel, title: string): Map<string, DashboardWidget> {
  return new Map<string, DashboardWidget>([
    [
      'titlelistgroup_1674925542_34c79cbcb3',
      new SectionTitleDashboardWidget(
        title,
        new DashboardTile(5),
        withFont('Lato', new TextStyle(undefined, 25, 700, 'normal', 0xfff5f3f3)),
        new EdgeInsets(75, 35, 0, 12),
      ),
    ],
    ['nativeadcard_1674947762_c276f66fc7', nativeAdCardOnDashboard(dashboard)],
    [
      'titlelistgroup_1613500205_c725b395b1',
      new SectionTitleDashboardWidget(
        'List Group',
        new DashboardTile(2),
        withFont('Lato', new TextStyle(undefined, 1, 700, 'normal', 0x00ff0000)),
        new EdgeInsets(0, 10, 0, 0),
      ),
    ],
  ]);
}
