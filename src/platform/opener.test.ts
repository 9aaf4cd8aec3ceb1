/*
 * Pins down which addresses openAddress hands to the system and which it refuses before Linking is
 * reached. A table pairs each address with a caller kind and the expected answer, and every row
 * checks both the returned boolean and whether openURL was called. Separate cases cover a failing
 * openURL and values that are not strings.
 */
import { Linking } from 'react-native';
import { openAddress, type AddressKind } from './opener';

describe('address opener', () => {
  const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
  beforeEach(() => {
    // Clears the recorded calls as well as the behaviour, so the "not called" checks see only
    // their own row; the default success is then set again.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
  });

  it.each<[string, AddressKind, boolean]>([
    // Web pages: banners, the store page, the speed-test page.
    ['https://play.google.com/store/apps/details?id=in.tarvex.selfcare&hl=en_IN', 'web', true],
    ['http://offers.isp.example/summer', 'web', true],
    ['HTTPS://ISP.EXAMPLE', 'web', true],
    ['https://isp.example:8443/a b', 'web', true],
    ['tel:+919822012345', 'web', false],
    ['mailto:care@isp.example', 'web', false],
    ['geo:0,0?q=Pune', 'web', false],
    // The contact screen's rows.
    ['tel:+919822012345', 'contact', true],
    ['TEL:020-2555', 'contact', true],
    ['mailto:care@isp.example', 'contact', true],
    ['geo:0,0?q=Plot%2012%20FC%20Road%2CPune%20411004', 'contact', true],
    ['https://isp.example/', 'contact', false],
    ['tel:', 'contact', false],
    ['mailto: care@isp.example', 'contact', false],
    // Never, for any caller.
    ['javascript:alert(document.cookie)', 'web', false],
    ['JavaScript:alert(1)', 'contact', false],
    [' javascript:alert(1)', 'web', false],
    ['java\tscript:alert(1)', 'web', false],
    ['data:text/html,<script>alert(1)</script>', 'web', false],
    ['file:///data/data/in.tarvex.selfcare/files/tarvex-store-a.bin', 'web', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'web', false],
    ['content://media/external/file/1', 'contact', false],
    ['vbscript:msgbox(1)', 'web', false],
    ['/kvo/api/selfcareHelpdesk', 'web', false],
    ['//evil.example/', 'web', false],
    ['isp.example/offer', 'web', false],
    ['https:/isp.example', 'web', false],
    ['https://', 'web', false],
    ['https://\\evil.example', 'web', false],
    [' https://isp.example', 'web', false],
    ['https://isp.example/\n', 'web', false],
    ['https://isp.example/\u0000', 'web', false],
    ['tel:123\u0085', 'contact', false],
    ['', 'web', false],
  ])('%j for a %s caller: opened %s', async (address, kind, opened) => {
    await expect(openAddress(address, kind)).resolves.toBe(opened);
    if (opened) expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('an allowed address that nothing on the device opens gives false and shows nothing', async () => {
    // The rejection is caught inside openAddress and becomes false, and the single call shows that
    // nothing is retried.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openAddress('tel:+919822012345', 'contact')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  // The casts get past the compiler; at run time the typeof check stops these values before a
  // pattern could convert them to text.
  it('refuses a value that is not text, as a server field might be', async () => {
    await expect(openAddress(null as unknown as string, 'web')).resolves.toBe(false);
    await expect(openAddress({ href: 'https://isp.example' } as unknown as string, 'web')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
