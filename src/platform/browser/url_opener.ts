const external = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone addresses leave the app; anything else cannot be opened. */
export function canLaunchUrl(url: string): boolean {
  try {
    new URL(url);
  } catch {
    return false;
  }
  return external.test(url.trim());
}

/** Opens the address outside the app (a new browsing context, without access back to us). */
export function launchUrl(url: string, win: Pick<Window, 'open'> = window): boolean {
  if (!canLaunchUrl(url)) return false;
  win.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
