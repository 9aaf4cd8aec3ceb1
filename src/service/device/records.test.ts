/*
 * Checks the JSON text of the device details and the reading of banner rows, both without a
 * server.
 */
import { BannerEntry, deviceInfoJson } from '.';

describe('device records', () => {
  // The input runs in exact reverse of the expected order, so copying the object as it came would
  // fail. JSON.parse keeps the order of such keys, which lets Object.keys show how they were
  // written.
  it('writes the device details with the keys in the server order, whatever order they came in', () => {
    const json = deviceInfoJson({
      manufacturer: 'Acme',
      baseOs: 'Android 14',
      buildNumber: 'UP1A',
      model: 'A1',
      brand: 'acme',
      deviceName: 'My phone',
      device: 'a1x',
      ip: '10.0.0.2',
    });
    expect(Object.keys(JSON.parse(json))).toEqual([
      'ip',
      'device',
      'deviceName',
      'brand',
      'model',
      'buildNumber',
      'baseOs',
      'manufacturer',
    ]);
    expect(JSON.parse(json).deviceName).toBe('My phone');
  });

  // A null address and an absent one both read as empty text.
  it.each([
    [
      { banner_full_path: 'https://cdn/x.png', target_url: 'https://isp/offer' },
      'https://cdn/x.png',
      'https://isp/offer',
    ],
    [{ banner_full_path: 'https://cdn/y.png', target_url: null }, 'https://cdn/y.png', ''],
    [{}, '', ''],
  ])('banner %j', (row, picture, target) => {
    const b = new BannerEntry(row);
    expect([b.banner_full_path, b.target_url]).toEqual([picture, target]);
  });
});
