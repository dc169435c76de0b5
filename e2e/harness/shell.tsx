// The shell on a small test configuration: About-kind screens with a chosen leading action,
// banner strip, search and drawer. Query: ?leading=drawer|backButton|none|null&locale=ar&banner=1
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/platform/fonts_bundled';
import { MyApp } from '../../src/builder/my_app';
import { localeFromTag } from '../../src/platform/locales';
import { AboutActivity, testAbout, testAppModel } from './test_app_model';

const q = new URLSearchParams(location.search);
const leading = q.get('leading') ?? 'backButton';
const first = testAbout({
  id: '/about',
  title: 'About',
  leadingAction: leading,
  showBanner: q.get('banner') === '1',
  searchType: 'activityTags',
  tags: ['alpha'],
});
const second = testAbout({ id: '/second_1700000000_0123456789', title: 'Second screen', leadingAction: leading, tags: ['beta'] });
const third = testAbout({ id: '/third_1700000000_abcdefabcd', title: 'Third screen', leadingAction: 'none', tags: ['gamma'] });
const app = testAppModel([new AboutActivity(first), new AboutActivity(second), new AboutActivity(third)], '/about');
const locale = q.get('locale');

createRoot(document.getElementById('root')!).render(
  createElement(MyApp, { appModel: app, locales: locale ? [localeFromTag(locale)!] : undefined }),
);
