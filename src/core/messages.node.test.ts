// The app's own messages read in the subscriber's language; a server's message reads as sent.
import { NETWORK_TEXT } from '../service/transport';
import { localMessage, messageTexts } from './messages';

// The texts keep one language between cases, so the one a case picks is put back to English for
// the next.
afterEach(() => messageTexts.setLanguage('en'));

const HINDI_NETWORK = 'कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।';

describe('a message where it is shown', () => {
  // A null in the last column means the text must come back exactly as given. The padded row
  // expects the translation with the same two blanks on either side.
  it.each([
    ['hi', "the app's own connection text", NETWORK_TEXT, HINDI_NETWORK],
    ['hi', 'the same with the blanks around it kept', `  ${NETWORK_TEXT}  `, `  ${HINDI_NETWORK}  `],
    ['hi', 'a refusal the server words itself', 'Your ISP does not allow changing the profile details.', null],
    ['gu', 'a refusal the server words itself', 'Please request an OTP first.', null],
    ['en', "the app's own connection text", NETWORK_TEXT, null],
    ['hi', 'nothing', '', null],
  ])('in %s, %s: %j', (code, _what, text, expected) => {
    messageTexts.setLanguage(code);
    expect(localMessage(text)).toBe(expected ?? text);
  });
});
