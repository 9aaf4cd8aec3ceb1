/** The browser build shows no push notifications, so none is ever tapped. */
export function onNotificationTap(_listener: () => void): () => void {
  return () => undefined;
}

export function takeLaunchTap(): boolean {
  return false;
}
