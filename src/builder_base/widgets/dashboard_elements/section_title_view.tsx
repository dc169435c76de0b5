import Box from '@mui/material/Box';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { colourAlpha } from '../../models/colour.ts';
import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget.tsx';
import { contentLanguageAttributes } from '../../helpers/content_language.ts';

export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  // A title drawn fully transparent is not seen, so it is not read out either.
  const invisible = widget.textStyle.color !== undefined && colourAlpha(widget.textStyle.color) === 0;
  return (
    <Box className="section-title" aria-hidden={invisible || undefined} sx={{ padding: widget.padding.css, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box component="span" sx={{ ...textStyleCss(widget.textStyle), lineHeight: 'normal' }}>
        <bdi {...contentLanguageAttributes()}>{widget.text}</bdi>
      </Box>
    </Box>
  );
}
