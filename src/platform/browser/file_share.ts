/** What became of handing a file to the system's share sheet. */
export type FileShareOutcome = 'shared' | 'cancelled' | 'unavailable';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * Offers `file` to the system's share sheet where the browser can share files; 'unavailable' where
 * it cannot (no Web Share, files not accepted, or the browser refused this call), 'cancelled' when
 * the user closed the sheet.
 */
export async function fileShare(file: File, title: string, nav: Partial<ShareNavigator> = navigator): Promise<FileShareOutcome> {
  const data: ShareData = { files: [file], title };
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) {
    return 'unavailable';
  }
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    // NotAllowedError (the tap's activation ran out) and the like: the caller takes another way.
    return 'unavailable';
  }
}
