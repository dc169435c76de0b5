import Button from '@mui/material/Button';
import { useRef } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget.tsx';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { AppModel } from '../builder_base/models/app_model.ts';
import { colourCss, colourWithOpacity } from '../builder_base/models/colour.ts';
import { useProvided } from '../platform/ui/state/react.tsx';
import { openDeveloperPage } from './about_activity.tsx';
import type { AboutModel } from './about_model.ts';
import { messageText } from '../platform/ui/messages.ts';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language.ts';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <AboutContent model={model} />
    </BaseActivityWidget>
  );
}

const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
const flexGap = (weight: number) => <div style={{ flex: weight }} />;

function AboutContent({ model }: { model: AboutModel }) {
  const app = useProvided(AppModel);
  const theme = useThemeData();
  const scroller = useRef<HTMLDivElement>(null);
  const scheme = theme.colorScheme;
  const tt = theme.textTheme;
  const veil = model.backgroundImage?.namesFile ? 'rgba(0, 0, 0, 0.45)' : 'transparent';
  const margins = { marginLeft: 16, marginRight: 16 };
  return (
    <div
      ref={scroller}
      className="about-scroll"
      // No scrollbar gutter: "scroll" keeps the bar's place already (see the drawer's list).
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', background: veil }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {gap(32)}
        <div className="about-version" style={textStyleCss(tt.get('labelSmall'))}>
          {messageText('about.version', { builderVersion: app.builderVersion, appVersion: app.appVersion })}
        </div>
        {gap(24)}
        <h1
          className="about-app-name"
          {...contentLanguageAttributes()}
          style={{ ...textStyleCss(tt.get('headlineMedium')?.copyWith({ color: scheme.onBackground })), ...margins, marginTop: 0, marginBottom: 16 }}
        >
          {app.appName}
        </h1>
        {gap(4)}
        <div className="about-developer" {...contentLanguageAttributes()} style={{ ...textStyleCss(tt.get('headlineSmall')), ...margins, marginBottom: 16 }}>
          {model.developerName}
        </div>
        {flexGap(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => openDeveloperPage(model.developerUrl)}
          sx={{
            borderRadius: 999,
            borderColor: colourCss(scheme.secondary),
            backgroundColor: colourCss(colourWithOpacity(scheme.secondary, 0.25)),
            color: colourCss(scheme.secondary),
            px: '40px',
            py: '20px',
            // Clear of the screen's edges where its label wraps (a narrow or zoomed window).
            mx: '16px',
          }}
        >
          {messageText('about.developerPage')}
        </Button>
        {gap(16)}
        <div className="about-description" {...contentLanguageAttributes()} style={{ ...textStyleCss(tt.get('bodyMedium')), ...margins }}>
          {model.description}
        </div>
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
