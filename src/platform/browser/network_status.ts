/** Whether the device has a network connection, as the browser knows it (true where it cannot tell). */
export function networkStatusOnline(nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator): boolean {
  return nav?.onLine !== false;
}
