/*
 * Builds notices from plain rows, with no server, and checks their getters and the two list
 * helpers. The three rows are a full one, an unseen one and one that lacks most keys.
 */
import { Notification, notificationIds, unseenCount } from '.';

describe('Notification', () => {
  const list = [
    {
      id: 5,
      msg_content: 'Renewed',
      entry_date: '2024-03-05 18:22:10',
      notification_seen_at: '2024-03-06 10:00:00',
      alert_type: 'email',
    },
    { id: '6', msg_content: 'Due soon', entry_date: 'yesterday', notification_seen_at: null, alert_type: 'push' },
    { msg_content: 'No id' },
  ].map((row, i) => new Notification(row, i));

  it('reads its fields', () => {
    expect(
      list.map((n) => [n.index, n.notificationNo, n.notificationMessage, n.isNotificationSeen, n.alertType]),
    ).toEqual([
      [0, 5, 'Renewed', true, 'email'],
      [1, '6', 'Due soon', false, 'push'],
      [2, undefined, 'No id', false, ''],
    ]);
  });

  it('writes the send date as the list shows it, or as sent when it does not read', () => {
    expect(list.map((n) => n.sendDateLabel)).toEqual(['05 Mar, 2024 06:22 PM', 'yesterday', '']);
  });

  // The third row has no id and would add a trailing comma, so it is left out of the join. The
  // count takes all three: null and a missing seen time both count as unseen.
  it('joins the ids and counts the unseen ones', () => {
    expect(notificationIds(list.slice(0, 2))).toBe('5,6');
    expect(notificationIds([])).toBe('');
    expect(unseenCount(list)).toBe(2);
  });
});
