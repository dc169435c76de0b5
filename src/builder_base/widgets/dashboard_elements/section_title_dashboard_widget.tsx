import Box from '@mui/material/Box';
import { textStyleCss } from '../../helpers/mui_theme';
import { colourAlpha } from '../../models/colour';
import type { TextStyle } from '../../models/theme_data';
import type { DashboardTile, DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';

/** A heading among the dashboard's items. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  constructor(
    readonly text: string,
    readonly tile: DashboardTile,
    readonly textStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {}

  render() {
    // A title drawn fully transparent is not seen, so it is not read out either.
    const invisible = this.textStyle.color !== undefined && colourAlpha(this.textStyle.color) === 0;
    return (
      <Box className="section-title" aria-hidden={invisible || undefined} sx={{ padding: this.padding.css, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="span" sx={{ ...textStyleCss(this.textStyle), lineHeight: 'normal' }}>
          <bdi>{this.text}</bdi>
        </Box>
      </Box>
    );
  }
}
