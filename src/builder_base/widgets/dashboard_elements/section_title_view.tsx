import Box from '@mui/material/Box';
import { textStyleCss } from '../../helpers/mui_theme.ts';
import { colourAlpha } from '../../models/colour.ts';
import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget.tsx';
import { contentLanguageAttributes } from '../../helpers/content_language.ts';

export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  // A title drawn fully transparent is not seen, so it is not read out either. A seen one heads a
  // section of the home screen, for a screen reader's move from heading to heading.
  const invisible = widget.textStyle.color !== undefined && colourAlpha(widget.textStyle.color) === 0;
  return (
    <Box className="section-title" {...(invisible ? { 'aria-hidden': true } : { role: 'heading', 'aria-level': 2 })} sx={{ padding: widget.padding.css, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box component="span" sx={{ ...textStyleCss(widget.textStyle), lineHeight: 'normal' }}>
        <bdi {...contentLanguageAttributes()}>{widget.text}</bdi>
      </Box>
    </Box>
  );
}
