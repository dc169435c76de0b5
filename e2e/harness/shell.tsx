// The shell on a small test configuration: About-kind screens with a chosen leading action,
// banner strip, search and drawer. Query: ?leading=drawer|backButton|none|null&locale=ar&banner=1
// &appBar=0 (screens without an app bar) &dup=1 (a later activity with the first one's id) &flaky=1 (the first screen throws while
// window.__failScreen is true) &report=1 (crash reports to an intercepted host)
import { createElement, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { addBundledFaces } from '../../src/platform/browser/fonts_bundled.ts';
import { LicenseGate } from '../../src/builder_base/services/agreement/license_gate.ts';
import { MyApp, rootSession } from '../../src/builder/my_app.tsx';
import { activityTagHook, initCrashReporting } from '../../src/builder_base/helpers/crash_reporting.ts';
import { localeFromTag } from '../../src/platform/browser/locales.ts';
import { configurePlatformLocale } from './platform_locale.ts';
import type { AboutModel } from '../../src/about_activity/about_model.ts';
import { AboutActivity, testAbout, testAppModel } from './test_app_model.ts';

addBundledFaces();
// This page shows no license: its ads and moves go at once.
LicenseGate.shared.open();

function FlakyScreen({ children }: { children: ReactNode }) {
  if (window.__failScreen!) throw new Error('The screen failed to draw');
  return <>{children}</>;
}

class FlakyAboutActivity extends AboutActivity {
  protected override screen(model: AboutModel) {
    return <FlakyScreen>{super.screen(model)}</FlakyScreen>;
  }
}

const q = new URLSearchParams(location.search);
const leading = q.get('leading') ?? 'backButton';
const first = testAbout({
  id: '/about',
  title: 'About',
  leadingAction: leading,
  showBanner: q.get('banner') === '1',
  searchType: 'activityTags',
  tags: ['alpha'],
  showAppBar: q.get('appBar') !== '0',
});
const second = testAbout({ id: '/second_1700000000_0123456789', title: 'Second screen', leadingAction: leading, tags: ['beta'] });
const third = testAbout({ id: '/third_1700000000_abcdefabcd', title: 'Third screen', leadingAction: 'none', tags: ['gamma'] });
const firstActivity = q.get('flaky') === '1' ? new FlakyAboutActivity(first) : new AboutActivity(first);
const later = q.get('dup') === '1' ? [new AboutActivity(testAbout({ id: '/about', title: 'About again', leadingAction: leading }))] : [];
const app = testAppModel([firstActivity, new AboutActivity(second), new AboutActivity(third), ...later], '/about');
if (q.get('report') === '1') {
  void initCrashReporting({ dsn: 'https://0123456789abcdef@crash-reports.example.test/1', release: 'test', sampleRate: 1, beforeSend: activityTagHook }, () => {});
}
const locale = q.get('locale');
const chosenLocales = locale ? [localeFromTag(locale)!] : undefined;
await configurePlatformLocale(chosenLocales);

createRoot(document.getElementById('root')!).render(
  createElement(StrictMode, null, createElement(MyApp, { appModel: app, session: rootSession(app), locales: chosenLocales })),
);
