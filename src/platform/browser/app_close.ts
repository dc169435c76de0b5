/**
 * Asks the platform to close the app. Browsers close only windows that scripts opened, so this
 * answers whether the page is really going away.
 */
export async function requestAppClose(win: Window = window): Promise<boolean> {
  win.close();
  // A refused close leaves the window open; give the browser one task to act.
  await new Promise((r) => setTimeout(r, 50));
  return win.closed;
}
