// The app's own faces for the scripts of Hindi, Marathi and Gujarati. Android draws both scripts
// with its own system fonts: nothing to add there.

/** The font family of the app's texts: the system's. */
export const textFont: string | undefined = undefined;

/** Nothing to wait for on a device: its fonts draw every script. */
export function scriptFontsPending(_language?: string): Promise<void> | undefined {
  return undefined;
}
