/** The running app's identity, as the platform's package information reports it. */
let packageName: string | null = null;

/** Set once by the app root from the configuration. */
export function setPackageName(name: string): void {
  packageName = name;
}

/** The application id; before the root has set it, the page's host stands in. */
export function currentPackageName(): string {
  return packageName ?? (typeof location !== 'undefined' && location.hostname ? location.hostname : 'app');
}
