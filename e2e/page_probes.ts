// What the harness pages, the tests' init scripts and the app's own stand-ins leave on `window`
// for the tests to read inside the page: declared once, so that `page.evaluate` needs no casts.
export {};

declare global {
  interface Window {
    /** The dashboard harness with `adFails=1`: fails every native ad slot shown; answers how many. */
    failNativeAds?: () => number;
    /** A held fetch of the default artwork, let go. */
    releaseArtwork?: () => void;
    /** The artwork of each media session metadata the page has been given since recording began. */
    artworkShown?: string[];
  }
}
