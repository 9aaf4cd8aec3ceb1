/*
 * Tries the loading rule on hand-made query states, without React, a cache or a server. `q` builds
 * one query in a named state, and each row of the table lists a screen's queries in the order they
 * wait for one another. That order matters, since it decides which of several failures is told.
 */
import { loadOf, type QueryState } from './load';
import { SessionEndedError, account, ledger } from './resources';

const down = new Error('down');
/**
 * A second failure with its own message, so that a row with two failures shows which one was
 * chosen.
 */
const slow = new Error('slow');

/** A query of the account or of the list that waits for it, in one of its states. */
function q(key: string, state: 'waits' | 'asked' | 'answered' | 'failed' | 'failed over its answer', error = down) {
  const base = { key, enabled: true, data: undefined, error: undefined, isFetching: false } as QueryState;
  switch (state) {
    case 'waits':
      // Without a key and not enabled: such a query has no answer, so it leaves a load incomplete,
      // but it does not count as a request being waited for.
      return { ...base, key: undefined, enabled: false };
    case 'asked':
      return { ...base, isFetching: true };
    case 'answered':
      return { ...base, data: 'answer' };
    case 'failed':
      return { ...base, error };
    case 'failed over its answer':
      return { ...base, data: 'answer', error };
  }
}
const ACCOUNT = account().key;
const LIST = ledger('demo').key;
/**
 * The rule treats only the account's key specially, so any other key serves as one more list.
 */
const OTHER = ledger('other').key;

describe('the loading rule', () => {
  // With the account failed over its answer (`slow`) and the list failed (`down`), not every
  // failure is the account's, so the first in order, `slow`, is told. With an ended sign-in no
  // failure is left after filtering, so `error` is undefined, and the missing answers keep
  // `isLoading` true.
  it.each<[string, QueryState[], { isLoading: boolean; error: unknown }]>([
    ['the account on its way', [q(ACCOUNT, 'asked'), q(LIST, 'waits')], { isLoading: true, error: undefined }],
    ['the list on its way', [q(ACCOUNT, 'answered'), q(LIST, 'asked')], { isLoading: true, error: undefined }],
    ['everything came', [q(ACCOUNT, 'answered'), q(LIST, 'answered')], { isLoading: false, error: undefined }],
    [
      'the account failed: the list that waits for it is not waited for',
      [q(ACCOUNT, 'failed'), q(LIST, 'waits')],
      { isLoading: false, error: down },
    ],
    ['the list failed', [q(ACCOUNT, 'answered'), q(LIST, 'failed')], { isLoading: false, error: down }],
    [
      'the list failed over what it showed',
      [q(ACCOUNT, 'answered'), q(LIST, 'failed over its answer')],
      { isLoading: false, error: down },
    ],
    [
      'a failed new request for the account over its kept answer is no failure of the load',
      [q(ACCOUNT, 'failed over its answer'), q(LIST, 'answered')],
      { isLoading: false, error: undefined },
    ],
    [
      '... and the list it kept is still waited for',
      [q(ACCOUNT, 'failed over its answer'), q(LIST, 'asked')],
      { isLoading: true, error: undefined },
    ],
    [
      "... but when something else failed too, the account's failure is the first",
      [q(ACCOUNT, 'failed over its answer', slow), q(LIST, 'failed')],
      { isLoading: false, error: slow },
    ],
    [
      'the first failure in order, over an answer or not',
      [q(ACCOUNT, 'answered'), q(OTHER, 'failed over its answer', slow), q(LIST, 'failed')],
      { isLoading: false, error: slow },
    ],
    [
      'one failed while another is still on its way: loading until that one has its answer',
      [q(ACCOUNT, 'answered'), q(OTHER, 'failed'), q(LIST, 'asked')],
      { isLoading: true, error: down },
    ],
    [
      'an ended sign-in is no failure: the loader stays until the app is back at sign-in',
      [q(ACCOUNT, 'failed', new SessionEndedError()), q(LIST, 'waits')],
      { isLoading: true, error: undefined },
    ],
  ])('%s', (_title, queries, expected) => {
    // Compares only the fields a row names, so `isFetching` is left to the next test.
    expect(loadOf(queries)).toMatchObject(expected);
  });

  it('is fetching while any request is on its way', () => {
    expect(loadOf([q(ACCOUNT, 'answered'), q(LIST, 'asked')]).isFetching).toBe(true);
    expect(loadOf([q(ACCOUNT, 'answered'), q(LIST, 'answered')]).isFetching).toBe(false);
  });
});
