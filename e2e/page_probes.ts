// What the harness pages, the tests' init scripts and the app's own stand-ins leave on `window`
// for the tests to read inside the page: declared once here, so that the functions handed to
// `page.evaluate` and `addInitScript` read them without casts. Each is there only on the pages
// whose test put it there, hence optional where a test reads one that may be missing.
import type { NavigationController } from '../src/builder_base/services/navigation_controller.ts';
import type { AnalyticsService } from '../src/platform/vendors/analytics_service.ts';
import type { ConsentInformation } from '../src/platform/vendors/consent.ts';
import type { MobileAds } from '../src/platform/vendors/mobile_ads.ts';
import type { AudioBench } from './harness/audio_bench.ts';
import type { AudioHarness } from './harness/audio.ts';

/** The home screen the moment it first shows: when, whether the root had drawn yet, where things sit. */
export interface FirstShow {
  at: number;
  rootRendered: boolean;
  direction: string | null;
  boxes: Record<string, { x: number; y: number; width: number; height: number }>;
}

/** The faces and font files the page has the moment the home screen first shows. */
export interface AtFirstShow {
  /** `performance.now()` of the show. */
  at: number;
  faces: { family: string; status: string }[];
  fontFiles: string[];
}

/** One position state given to the media session; null clears it. */
export type PositionStateSent = { duration?: number; position?: number; playbackRate?: number } | null;

/** A volume given to an audio element, with the time and whether it was paused then. */
export interface VolumeWrite {
  at: number;
  volume: number;
  paused: boolean;
}

/** What one use of the share sheet was given. */
export interface SharedFiles {
  title?: string;
  files: { name: string; type: string; size: number }[];
}

/** The lock-screen controls the app registered, by action; null once taken away. */
export type SessionActions = Partial<Record<string, MediaSessionActionHandler | null>>;

interface AxeRunner {
  getRules(): { ruleId: string; tags: string[] }[];
  run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] }>;
}

declare global {
  interface Window {
    // The app's own stand-ins (analytics, ads SDK, consent) and its navigation, in harness pages.
    __analytics?: AnalyticsService;
    __mobileAds?: MobileAds;
    __consent?: ConsentInformation;
    __navigation?: NavigationController;
    /** The shell harness: the next screen fails to draw while set. */
    __failScreen?: boolean;
    // Harness pages that drive the platform directly.
    audio?: AudioHarness;
    bench?: AudioBench;
    /** The dashboard harness with `adFails=1`: fails every native ad slot shown; answers how many. */
    failNativeAds?: () => number;

    // Recorded by the tests' init scripts.
    audioElements?: HTMLMediaElement[];
    persistCalls?: number;
    sessionActions?: SessionActions;
    positionStates?: PositionStateSent[];
    volumeWrites?: VolumeWrite[];
    renderCounts?: Record<string, number>;
    rejections?: string[];
    __violations?: string[];
    violations?: string[];
    __injected?: boolean;
    firstShow?: FirstShow;
    /** Boxes of chosen elements, by selector, the moment the home screen first showed. */
    firstShowBoxes?: Record<string, { x: number; y: number; width: number; height: number } | null>;
    atFirstShow?: AtFirstShow;
    /** The first element that showed the home screen. */
    region?: Element;
    /** The accessible name the home screen's region has in the page's language. */
    regionLabel?: string;
    pageFetch?: typeof fetch;
    workerRegistrations?: string[];
    /** How many prerendered dialog layers the page has added. */
    layersAdded?: number;
    shares?: SharedFiles[];
    /** The text of each snack bar shown since recording began. */
    snackBarTexts?: string[];
    /** A held fetch of the default artwork, let go. */
    releaseArtwork?: () => void;
    /** The artwork of each media session metadata the page has been given since recording began. */
    artworkShown?: string[];
    /** axe-core, evaluated into the page by the accessibility checks. */
    axe?: AxeRunner;
    /** The hook React reports its commits to; the render counter installs its own. */
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }

  // The directory iteration every Chromium has, missing from the DOM types this project compiles with.
  interface FileSystemDirectoryHandle {
    entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
  }
}
