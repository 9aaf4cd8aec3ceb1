// Android draws Devanagari and Gujarati with its own system fonts: nothing to add.

/** The font family of the app's texts: the system's. */
export const textFont: string | undefined = undefined;

/** Nothing to load on a device. */
export function loadScriptFonts(): void {}
