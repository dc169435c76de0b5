// A run of the app past its first start, for browser tests and benchmarks alike.

/**
 * Both agreements already confirmed. With `interstitials: false` the test-ad network fails every
 * interstitial, so no ad holds a move.
 */
export async function skipFirstRun(target, { interstitials = true } = {}) {
  await target.addInitScript((showInterstitials) => {
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('launchNoticeShown', 'true');
    if (!showInterstitials) localStorage.setItem('standin.ads.interstitial', 'fail');
  }, interstitials);
}

/** The ad-reporting service and the crash-report host answer at once with an empty object. */
export async function answerServices(target) {
  await target.route(/^https:\/\/(ads-report|crash-reports)\.orvanta\.app\//, (r) => r.fulfill({ status: 200, body: '{}' }));
}
