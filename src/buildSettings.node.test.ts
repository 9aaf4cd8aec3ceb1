// The build settings app.config.ts reads from the environment.
import type { ExpoConfig } from 'expo/config';
import type { TarvexSettings } from '../app.config';

/**
 * Loads the config under a given value of the variable, then puts the earlier value back even if
 * loading throws.
 */
function settingsWithLogoPictures(value: string | undefined): TarvexSettings {
  const kept = process.env.TARVEX_LOGO_PICTURES;
  const put = (v: string | undefined) => {
    // Assigning undefined would store the text "undefined", so an absent value has to be deleted.
    if (v === undefined) delete process.env.TARVEX_LOGO_PICTURES;
    else process.env.TARVEX_LOGO_PICTURES = v;
  };
  put(value);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config run again for each value instead of returning a
    // cached result.
    jest.isolateModules(() => {
      config = require('../app.config').default;
    });
    return (config!.extra as { tarvex: TarvexSettings }).tarvex;
  } finally {
    put(kept);
  }
}

describe('TARVEX_LOGO_PICTURES', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
  ])('%p shows the picture files: %p', (value, pictures) => {
    expect(settingsWithLogoPictures(value).logoPictures).toBe(pictures);
  });
});
