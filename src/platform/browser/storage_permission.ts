/** The storage permission request; the browser's counterpart is persistent storage for the origin. */
export type StoragePermissionStatus = 'granted' | 'denied';

export async function storagePermissionRequest(): Promise<StoragePermissionStatus> {
  try {
    return (await navigator.storage.persist()) ? 'granted' : 'denied';
  } catch {
    // Refused outright (an insecure context, a sandboxed frame): same as a denial.
    return 'denied';
  }
}
