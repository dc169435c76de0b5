// Player screens on a small test configuration, each opened from a button of a launcher page.
import { configurePlatformLocale } from './platform_locale.ts';
import Button from '@mui/material/Button';
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { addBundledFaces } from '../../src/platform/browser/fonts_bundled.ts';
import { LicenseGate } from '../../src/builder_base/services/agreement/license_gate.ts';
import { AudioPlayerActivity } from '../../src/audio_player_activity/audio_player_activity.tsx';
import { AudioPlayerModel } from '../../src/audio_player_activity/audio_player_model.ts';
import { BaseActivity } from '../../src/builder_base/activities/base_activity.tsx';
import { BaseActivityWidget } from '../../src/builder_base/activities/base_activity_widget.tsx';
import { MyApp, rootSession } from '../../src/builder/my_app.tsx';
import { AboutModel } from '../../src/about_activity/about_model.ts';
import { AudioMetaModel, AudioModel, AudiosListContentSource, type AudioSourceType } from '../../src/content_source/content_source.ts';
import { useNavigator } from '../../src/platform/ui/navigator/react.tsx';
import { registerRingtoneNativeSide } from '../../src/platform/vendors/ringtone_channel_native.ts';
import { testAppModel, testFields } from './test_app_model.ts';
import { playerFolder } from '../../src/builder/initial_screen_pictures.ts';

addBundledFaces();
// This page shows no license: its ads and moves go at once.
LicenseGate.shared.open();

const folder = playerFolder;
export const remoteBase = 'http://remote.test/audio';

function player(
  id: string,
  title: string,
  tracks: [AudioSourceType, string, string][],
  setAs: { notification: boolean; alarm: boolean } = { notification: true, alarm: true },
) {
  return new AudioPlayerActivity(
    new AudioPlayerModel({
      ...testFields({ id, title }),
      contentSource: new AudiosListContentSource(tracks.map(([type, path, artist]) => new AudioModel(type, path, new AudioMetaModel(title, artist)))),
      setAsNotificationEnabled: setAs.notification,
      setAsAlarmEnabled: setAs.alarm,
    }),
  );
}

export const players = [
  player('/audioplayer_1700000001_aaaaaaaaaa', 'Two tracks', [
    ['assets', `${folder}/file_1724532757410.mp3`, 'Part one'],
    ['assets', `${folder}/file_1724532771245.mp3`, 'Part two'],
  ]),
  player('/audioplayer_1700000002_bbbbbbbbbb', 'One track', [['assets', 'test_fixtures/short_3s.mp3', 'Short']]),
  player('/audioplayer_1700000003_cccccccccc', 'Missing track', [['assets', 'test_fixtures/missing_track.mp3', 'Nowhere']]),
  player('/audioplayer_1700000004_dddddddddd', 'Remote tracks', [
    ['network', `${remoteBase}/gone.mp3`, 'Gone'],
    ['network', `${remoteBase}/here.mp3`, 'Here'],
  ]),
  player('/audioplayer_1700000010_dadadadada', 'One remote track', [['network', `${remoteBase}/one.mp3`, 'Remote']]),
  player('/audioplayer_1700000005_eeeeeeeeee', 'Ringtone only', [['assets', 'test_fixtures/short_3s.mp3', 'Short']], {
    notification: false,
    alarm: false,
  }),
  player('/audioplayer_1700000006_ffffffffff', 'Odd names', [
    ['assets', 'test_fixtures/..', 'Dot dot'],
    ['network', `${remoteBase}/`, 'Empty name'],
  ]),
  player('/audioplayer_1700000007_abababab00', 'No tracks', []),
];

function Launcher() {
  const navigator = useNavigator();
  return createElement(
    'nav',
    { style: { display: 'grid', gap: 8, padding: 16 } },
    players.map((p) =>
      createElement(Button, { key: p.model.id, variant: 'outlined', onClick: () => void navigator.pushNamed(p.model.id) }, p.model.title),
    ),
  );
}

class LauncherActivity extends BaseActivity<AboutModel> {
  protected screen(model: AboutModel) {
    return createElement(BaseActivityWidget, { model, children: createElement(Launcher) });
  }
}

const launcher = new LauncherActivity(
  new AboutModel({ ...testFields({ id: '/launcher', title: 'Launcher' }), developerName: '', developerUrl: '' }),
);
const app = testAppModel([launcher, ...players], '/launcher');

// "?nativeSide=none" runs the page as the web build does, with no platform side to set sounds.
if (new URLSearchParams(location.search).get('nativeSide') !== 'none') registerRingtoneNativeSide();
await configurePlatformLocale();
createRoot(document.getElementById('root')!).render(createElement(StrictMode, null, createElement(MyApp, { appModel: app, session: rootSession(app) })));
