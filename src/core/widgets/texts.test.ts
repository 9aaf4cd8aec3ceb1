/*
 * Runs two shared checks over the widgets' table; an empty list from each means no faults found.
 */
import { misplacedTexts, missingTexts } from '../texts';
import { widgetTexts } from './texts';

describe("the widgets' texts", () => {
  it('have every text in every language, with the same places to fill as in English', () => {
    expect(missingTexts(widgetTexts)).toEqual([]);
    expect(misplacedTexts(widgetTexts)).toEqual([]);
  });
});
