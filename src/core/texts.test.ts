import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  appLanguage,
  applyStoredLanguage,
  createTexts,
  deviceLanguage,
  fillText,
  languageFromLocale,
  misplacedTexts,
  missingTexts,
  switchAllTexts,
  useTexts,
  type TextTable,
} from './texts';

/**
 * The Gujarati `leave` ends in a blank, and the tests expect it back with that blank: a table
 * returns its texts untrimmed.
 */
const sets = {
  hi: { greet: 'नमस्ते', leave: 'अलविदा' },
  ma: { greet: 'नमस्कार', leave: 'निरोप' },
  en: { greet: 'Hello', leave: 'Bye' },
  gu: { greet: 'નમસ્તે', leave: 'આવજો ' },
};

function storeWith(preference: string | undefined) {
  return { getLaunguagePrefrence: jest.fn(() => preference) };
}

describe('a table of texts', () => {
  it('reads every key in the language it was switched to', () => {
    const t = createTexts(sets, 'en');
    expect([t.greet, t.leave]).toEqual(['Hello', 'Bye']);
    t.setLanguage('gu');
    expect(t.getLanguage()).toBe('gu');
    // Each key is a getter that looks up the current language when read, so the same `t` gives new
    // texts after a switch.
    expect([t.greet, t.get('leave')]).toEqual(['નમસ્તે', 'આવજો ']);
    t.setLanguage('ma');
    expect(t.greet).toBe('नमस्कार');
  });

  // Marathi is `ma` in a table, so the locale code `mr` is refused, and the match is
  // case-sensitive, so `EN` is too.
  it.each(['mr', 'fr', '', 'EN'])('ignores the code %p, which is none of the four', (code) => {
    const t = createTexts(sets, 'hi');
    t.setLanguage(code);
    expect(t.getLanguage()).toBe('hi');
    expect(t.greet).toBe('नमस्ते');
  });

  it('tells subscribers of a change, and only of a real one', () => {
    const t = createTexts(sets, 'en');
    const seen: string[] = [];
    const off = t.subscribe(() => seen.push(t.getLanguage()));
    t.setLanguage('hi');
    // Repeating the current language returns before the listeners are called, as does the unknown
    // `xx`. The later switch to `gu` does happen, but after `off()`, which leaves one entry in
    // `seen`.
    t.setLanguage('hi');
    t.setLanguage('xx');
    off();
    t.setLanguage('gu');
    expect(seen).toEqual(['hi']);
  });

  it('refuses a key that would hide one of its operations', () => {
    const bad = { setLanguage: 'x' };
    expect(() => createTexts({ hi: bad, ma: bad, en: bad, gu: bad })).toThrow('setLanguage');
  });

  it('reads a key missing in the current language in English', () => {
    const t = createTexts({ ...sets, hi: { greet: 'नमस्ते' } as typeof sets.hi }, 'hi');
    expect(t.leave).toBe('Bye');
  });

  it('redraws a screen using it when it switches', () => {
    const t = createTexts(sets, 'en');
    function Screen() {
      const texts = useTexts(t);
      return React.createElement(Text, null, texts.greet);
    }
    render(React.createElement(Screen));
    expect(screen.getByText('Hello')).toBeTruthy();
    // The table object never changes, so the redraw comes from `getLanguage` serving as the
    // snapshot that React compares. `act` applies the redraw before the next check.
    act(() => t.setLanguage('hi'));
    expect(screen.getByText('नमस्ते')).toBeTruthy();
  });
});

describe('missingTexts', () => {
  it('finds nothing in a complete table', () => {
    expect(missingTexts(createTexts(sets))).toEqual([]);
  });

  it('names every empty, blank or absent text, and keys only other languages hold', () => {
    // Five holes: the empty Hindi `greet`, the blank Marathi `leave`, and `extra` in the three
    // languages that lack it.
    const t = createTexts({
      hi: { greet: '', leave: 'अलविदा' },
      ma: { greet: 'नमस्कार', leave: '  ' },
      en: { greet: 'Hello', leave: 'Bye' },
      gu: { greet: 'નમસ્તે', leave: 'આવજો', extra: 'x' } as typeof sets.gu,
    } as typeof sets);
    expect(missingTexts(t)).toEqual(
      expect.arrayContaining([
        { language: 'hi', key: 'greet' },
        { language: 'ma', key: 'leave' },
        { language: 'en', key: 'extra' },
        { language: 'hi', key: 'extra' },
        { language: 'ma', key: 'extra' },
      ]),
    );
    // `arrayContaining` lets further entries through, so the length is what rules them out.
    expect(missingTexts(t)).toHaveLength(5);
  });
});

describe('one language for the whole app', () => {
  it('switches every table at once, and a table made later starts in it', () => {
    const a = createTexts(sets, 'en');
    const b = createTexts(sets, 'en');
    switchAllTexts('gu');
    expect([a.greet, b.greet, appLanguage()]).toEqual(['નમસ્તે', 'નમસ્તે', 'gu']);
    expect(createTexts(sets).greet).toBe('નમસ્તે');
    switchAllTexts('fr');
    expect(appLanguage()).toBe('gu');
  });

  it('a screen applying the stored language applies it to every table', () => {
    const other = createTexts(sets, 'en');
    applyStoredLanguage(createTexts(sets, 'en'), storeWith('ma'));
    expect(other.greet).toBe('नमस्कार');
  });
});

describe('applyStoredLanguage', () => {
  let t: TextTable<'greet' | 'leave'>;
  beforeEach(() => {
    // A table remembers its language, so each test needs a new one that starts in Hindi.
    t = createTexts(sets, 'hi');
  });

  it('switches the table to the stored preference', () => {
    expect(applyStoredLanguage(t, storeWith('gu'))).toBe('gu');
    expect(t.greet).toBe('નમસ્તે');
  });

  it('leaves the table as it was when nothing is stored', () => {
    expect(applyStoredLanguage(t, storeWith(undefined))).toBe('hi');
    expect(t.greet).toBe('नमस्ते');
  });

  it('keeps the language between visits: the table is one object for the run', () => {
    applyStoredLanguage(t, storeWith('ma'));
    applyStoredLanguage(t, storeWith(undefined));
    expect(t.getLanguage()).toBe('ma');
  });
});

describe('the first language', () => {
  // Only the part before `-` or `_` counts, in lower case. `mr` turns into the table's `ma`, while
  // `ma` as a locale is not taken for Marathi.
  it.each([
    ['hi-IN', 'hi'],
    ['mr-IN', 'ma'],
    ['mr', 'ma'],
    ['gu_IN', 'gu'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['fr-FR', undefined],
    ['ma', undefined],
    ['', undefined],
  ])('locale %p gives %p', (locale, code) => {
    expect(languageFromLocale(locale)).toBe(code);
  });

  describe('from the device', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    });
    // `configurable` must be true, or the next test's redefinition and the restoring in
    // `afterEach` would throw.
    const withNavigator = (nav: object) =>
      Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });

    it.each([
      [{ languages: ['mr-IN', 'en-US'], language: 'mr-IN' }, 'ma'],
      [{ languages: ['fr-FR', 'hi-IN'] }, 'en'],
      [{ language: 'gu-IN' }, 'gu'],
    ])('browser %p gives %p', (nav, code) => {
      withNavigator(nav);
      expect(deviceLanguage()).toBe(code);
      // The first table of a run starts in the device's language.
      jest.isolateModules(() => {
        const fresh = require('./texts') as typeof import('./texts');
        expect(fresh.createTexts(sets).getLanguage()).toBe(code);
      });
    });

    it("falls back to the engine's locale where the navigator names no language", () => {
      withNavigator({ product: 'ReactNative' });
      // The spy sits on the prototype because `deviceLanguage()` creates its own formatter, which
      // a test cannot reach.
      const spy = jest
        .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
        .mockReturnValue({ locale: 'hi-IN' } as Intl.ResolvedDateTimeFormatOptions);
      try {
        expect(deviceLanguage()).toBe('hi');
      } finally {
        spy.mockRestore();
      }
    });
  });
});

describe('fillText', () => {
  // A place is filled when its name is in `values`, whatever the value, so a count of 0 appears as
  // "0" while `{other}` stays as written.
  it.each([
    ['{used} of {total}', { used: '2GB', total: '10GB' }, '2GB of 10GB'],
    ['{total} में से {used}', { used: 3, total: 5 }, '5 में से 3'],
    ['₹{amount} twice: ₹{amount}', { amount: '1.50' }, '₹1.50 twice: ₹1.50'],
    ['{count} unseen, {other} kept', { count: 0 }, '0 unseen, {other} kept'],
    ['no places at all', { count: 1 }, 'no places at all'],
  ])('%p with %p gives %p', (text, values, filled) => {
    expect(fillText(text, values)).toBe(filled);
  });
});

describe('misplacedTexts', () => {
  it('names each language whose places to fill differ from the English text', () => {
    const t = createTexts({
      en: { seen: '{count} unseen', plain: 'Close', two: '{used} of {total}' },
      hi: { seen: '{count} अनदेखी', plain: 'बंद करें', two: '{total} में से {used}' },
      ma: { seen: 'न पाहिलेल्या', plain: 'बंद करा', two: '{total} पैकी {used}' },
      gu: { seen: '{count} જોયા વગરની', plain: 'બંધ {x}', two: '{total} માંથી {total}' },
    });
    // Place names are sorted before comparing, so the Hindi `two` passes with its places swapped,
    // but the Gujarati one fails with `total` twice and no `used`. Results come key by key, then
    // by language, and `toEqual` checks that order.
    expect(misplacedTexts(t)).toEqual([
      { language: 'ma', key: 'seen' },
      { language: 'gu', key: 'plain' },
      { language: 'gu', key: 'two' },
    ]);
  });
});
