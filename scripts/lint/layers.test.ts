import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The canaries exist only here, not on disk where the type-aware rules look for them; they test the layers.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

async function problems(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return results.flatMap((result) => result.messages.map((m) => m.ruleId ?? m.message));
}

describe('layer rules', () => {
  it.each([
    ['the platform importing the configuration', 'src/platform/browser/canary.ts', "import { settings } from '../../builder/settings.ts';\nexport const s = settings;"],
    ['a browser adapter importing the UI scaffolding', 'src/platform/browser/canary.ts', "export { Cubit } from '../ui/state/cubit.ts';"],
    ['a browser adapter importing start-up', 'src/platform/browser/canary.ts', "export * from '../startup/first_frame.ts';"],
    ['the UI scaffolding importing a vendor SDK', 'src/platform/ui/canary.ts', "export * from '../vendors/mobile_ads.ts';"],
    ['start-up importing a vendor SDK', 'src/platform/startup/canary.ts', "export const ads = () => import('../vendors/mobile_ads.ts');"],
    ['the framework importing an activity kind', 'src/builder_base/canary.ts', "import type { DashboardModel } from '../dashboard_activity/dashboard_model.ts';\nexport type M = DashboardModel;"],
    ['the framework importing the configuration', 'src/builder_base/widgets/canary.ts', "export { settings } from '../../builder/settings.ts';"],
    ['the playback core importing a screen', 'src/audio_utilities/canary.ts', "export * from '../audio_widgets/seek_bar.tsx';"],
    ['the playback core importing the framework beyond the player holder', 'src/audio_utilities/canary.ts', "export { showErrorSnackBar } from '../builder_base/widgets/error_snack_bar.tsx';"],
    ['a fake importing the engine over the audio element', 'src/platform/testing/canary.ts', "export { HtmlAudioEngine } from '../browser/html_audio_engine.ts';"],
    ['a fake importing the media session', 'src/platform/testing/canary.ts', "import type { AudioService } from '../browser/media_session.ts';\nexport type S = AudioService;"],
    ['one activity kind importing another', 'src/dashboard_activity/canary.ts', "export const about = () => import('../about_activity/about_model.ts');"],
  ])('%s fails', async (_, file, code) => {
    expect(await problems(file, code)).toContain('local/layers');
  });

  it.each([
    ['the player importing the playback core', 'src/audio_widgets/canary.ts', "export { ActivePlayerCubit } from '../audio_utilities/active_player_cubit.ts';"],
    ['the playback core importing the global player holder', 'src/audio_utilities/canary.ts', "export * from '../builder_base/services/global_audio_player_cubit/global_audio_player_state.ts';"],
    ['the configuration importing anything', 'src/builder/canary.ts', "export * from '../dashboard_activity/dashboard_model.ts';\nexport * from '../platform/browser/debug_log.ts';"],
    ['a test crossing the layers', 'src/platform/browser/canary.test.ts', "export * from '../../builder/settings.ts';"],
    ['a vendor SDK on the adapters, the scaffolding and start-up', 'src/platform/vendors/canary.ts', "export * from '../browser/preferences.ts';\nexport * from '../ui/overlay_host.tsx';\nexport * from '../startup/first_frame.ts';"],
    ['start-up on the adapters and the scaffolding', 'src/platform/startup/canary.ts', "export * from '../browser/fonts_bundled.ts';\nexport * from '../ui/snack_bar.tsx';"],
    ['a fake on the contracts it stands in for', 'src/platform/testing/canary.ts', "export * from '../browser/audio_engine.ts';\nexport type { MediaSessionTarget } from '../browser/media_session_target.ts';"],
    ['the framework importing any platform folder', 'src/builder_base/canary.ts', "export * from '../platform/ui/snack_bar.tsx';\nexport * from '../platform/vendors/consent.ts';"],
  ])('%s passes', async (_, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  it.each([
    ['src/builder_base/canary.ts', 'export const w = window.innerWidth;', ['no-restricted-globals']],
    ['src/builder/canary.ts', 'export const c = globalThis.crypto;', ['no-restricted-properties']],
    ['src/platform/browser/canary.ts', 'export const w = window.innerWidth;', []],
    ['src/platform/startup/canary.ts', 'export const w = window.innerWidth;', ['no-restricted-globals']],
    ['src/platform/startup/canary.ts', 'export const b = document.body;', []],
  ])('browser globals in %s: %s', async (file, code, expected) => {
    expect(await problems(file, code)).toEqual(expected);
  });
});
