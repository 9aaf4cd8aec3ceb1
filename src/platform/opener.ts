import { Linking } from 'react-native';

/** Opens a web page or a "tel:", "mailto:" or "geo:" address; a failure to open is silent. */
export async function openAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing on the device handles this address; there is nothing more to do.
  }
}
