/*
 * Runs the two notification operations against the sandbox server, checking the recorded request
 * and then the result. Fetching takes its user name and token from the caller, while marking as
 * seen takes both from the store. `quirk` changes parts of an answer to probe which codes each
 * operation accepts, and the two differ: the fetch takes 200 as number or text, the seen mark
 * takes the number alone.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import { notificationIds } from '.';

describe('notification operations against the server', () => {
  const c = useSandbox();

  describe('lastTenNotification', () => {
    it('sends only the user name, with the given token rather than the stored one', async () => {
      // The stored token is made to differ from the one passed in, so an operation that read the
      // store would fail the request check below.
      c.h.store.saveCredentials('demo', 'demo123', 'stale-token');
      const list = await c.api.lastTenNotification('demo', c.token);
      expectRequest(
        onlyRequest(c.h, 'selfcareFetchPushNotification'),
        'selfcareFetchPushNotification',
        [['username', 'demo']],
        c.token,
      );
      expect(list.map((n) => n.index)).toEqual([0, 1, 2, 3]);
      expect(list.filter((n) => !n.isNotificationSeen)).toHaveLength(2);
      expect(list.filter((n) => n.alertType === 'email').length).toBeGreaterThan(0);
    });

    // The code alone decides here; a status of "error" does not turn the answer into a failure.
    it.each([
      ['status "error" with code 200', { status: 'error' }],
      ['status "error" with code 200 as text', { status: 'error', code: CODE_200_TEXT }],
    ])('accepts %s', async (_, q) => {
      quirk(c.h, 'selfcareFetchPushNotification', q);
      await expect(c.api.lastTenNotification('demo', c.token)).resolves.toHaveLength(4);
    });

    // The message is what is recognised, once the code has failed the check for 200; without that
    // step a subscriber with no notices would see an error.
    it('gives an empty list for "No Content" (a subscriber without notices)', async () => {
      quirk(c.h, 'selfcareFetchPushNotification', { code: 204, message: 'No Content', data: [] });
      await expect(c.api.lastTenNotification('demo', c.token)).resolves.toEqual([]);
    });

    // Status "ok" does not rescue a code other than 200.
    it.each([
      ['status "ok" with another code', { code: 201, message: 'Try later' }, 'Try later'],
      ['a refusal', { status: 'error', code: 500, message: 'Notifications are off.' }, 'Notifications are off.'],
    ])('fails with the server message for %s', async (_, q, text) => {
      quirk(c.h, 'selfcareFetchPushNotification', q);
      expect(await failureOf(c.api.lastTenNotification('demo', c.token))).toBe(text);
    });
  });

  describe('updateNotificationStatustoSeen', () => {
    it('sends the stored user name and the ids; the refetched list shows them seen', async () => {
      const before = await c.api.lastTenNotification('demo', c.token);
      const ids = notificationIds(before);
      // A notice without a number would leave an empty place in the text, as in "5,,6", and fail
      // this pattern.
      expect(ids).toMatch(/^\d+(,\d+)*$/);
      c.h.sandbox.clearJournal();
      await expect(c.api.updateNotificationStatustoSeen(ids)).resolves.toMatchObject({ code: 200 });
      expectRequest(
        onlyRequest(c.h, 'selfcareUpdatePushNotificationSeen'),
        'selfcareUpdatePushNotificationSeen',
        [
          ['username', 'demo'],
          ['id', ids],
        ],
        c.token,
      );
      // The records in `before` keep the rows of the first answer, so the change shows only in a
      // new fetch.
      const after = await c.api.lastTenNotification('demo', c.token);
      expect(after.every((n) => n.isNotificationSeen)).toBe(true);
    });

    // `notificationIds` gives '' for an empty list, and the request still goes out with an empty
    // `id` field.
    it('resolves with nothing for "No Content" (no ids)', async () => {
      await expect(c.api.updateNotificationStatustoSeen('')).resolves.toBeUndefined();
      expect(onlyRequest(c.h, 'selfcareUpdatePushNotificationSeen').fields).toEqual([
        ['username', 'demo'],
        ['id', ''],
      ]);
    });

    // The third case is where this operation is stricter than the fetch, which accepts the same
    // text code.
    it.each([
      ['status "error" with code 200 is accepted', { status: 'error' }, undefined],
      ['status "ok" with another code fails with its message', { code: 201, message: 'Not now' }, 'Not now'],
      [
        'code 200 as text is another code: fails with its message',
        { code: CODE_200_TEXT, message: 'Not now' },
        'Not now',
      ],
    ])('%s', async (_, q, text) => {
      quirk(c.h, 'selfcareUpdatePushNotificationSeen', q);
      if (text === undefined)
        await expect(c.api.updateNotificationStatustoSeen('11')).resolves.toMatchObject({ status: 'error', code: 200 });
      else expect(await failureOf(c.api.updateNotificationStatustoSeen('11'))).toBe(text);
    });

    // The ids text is not checked before sending: 'a,b' reaches the server, and its refusal is
    // what the caller sees.
    it('fails with the server message on a refusal', async () => {
      expect(await failureOf(c.api.updateNotificationStatustoSeen('a,b'))).toBe(
        'The field id must be notification ids joined by commas.',
      );
    });
  });

  // The calls are passed as functions, so they start inside the helper and not while the list is
  // being built.
  it('both fail with the connection text when no server answers', async () => {
    const offline = await offlineApi(c.h);
    await expectNetworkText([
      () => offline.lastTenNotification('demo', c.token),
      () => offline.updateNotificationStatustoSeen('1'),
    ]);
  });
});
