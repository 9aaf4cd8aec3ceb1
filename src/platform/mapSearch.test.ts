/*
 * Runs both variants of mapSearchFor on one sample address: the device variant ignores the map
 * page and builds a geo: address, while the browser variant extends the page's own query string.
 * Successful results also go through isAllowedAddress, so a search the opener would refuse fails
 * here.
 */
import { mapSearchFor as onDevice } from './mapSearch.native';
import { mapSearchFor as inBrowser } from './mapSearch.web';
import { isAllowedAddress } from './opener';

const ADDRESS = '#12, MG Road ,Bengaluru 560001';

describe('map search of the contact address', () => {
  it('on the device is a "geo:" address with the whole query percent-encoded, for the contact opener', () => {
    const search = onDevice(ADDRESS, 'https://maps.example/search?api=1');
    expect(search).toEqual({ address: 'geo:0,0?q=%2312%2C%20MG%20Road%20%2CBengaluru%20560001', kind: 'contact' });
    expect(isAllowedAddress(search!.address, search!.kind)).toBe(true);
  });

  // In the third row the old `query` and #top are dropped, x=1 stays, and the new key follows it
  // after "&".
  it.each<[string, string | undefined]>([
    ['https://www.google.com/maps/search/?api=1', 'https://www.google.com/maps/search/?api=1&query='],
    ['https://maps.example/search', 'https://maps.example/search?query='],
    ['https://maps.example/search?query=old&x=1#top', 'https://maps.example/search?x=1&query='],
    ['http://maps.example/', 'http://maps.example/?query='],
  ])('in the browser opens the map page %j as a web page', (page, start) => {
    const search = inBrowser(ADDRESS, page);
    expect(search).toEqual({ address: `${start}%2312%2C%20MG%20Road%20%2CBengaluru%20560001`, kind: 'web' });
    expect(isAllowedAddress(search!.address, 'web')).toBe(true);
  });

  // The first two do not parse as absolute URLs; the last two parse but fail the protocol check.
  it.each(['', 'maps.example/search', 'javascript:alert(1)//', 'geo:0,0'])(
    'in the browser gives no search for the map page %j',
    (page) => {
      expect(inBrowser(ADDRESS, page)).toBeUndefined();
    },
  );
});
