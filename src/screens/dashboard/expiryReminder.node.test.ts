/*
 * Checks the line on Home and the planned device reminders for accounts built through a real Auth,
 * at moments handed in as numbers, so no clock has to be faked. Inputs and expected moments go
 * through the same local helper: text with a "T" and no zone is read as local time, which matches
 * the local calendar days the code counts in. Both reminderLine and plannedReminders first ask
 * planEnd for the end of the plan, and stop there when it has none.
 */
import { misplacedTexts, missingTexts } from '../../core/texts';
import { Auth } from '../../service/session/auth';
import { plannedReminders, reminderLine, reminderMoments } from './expiryReminder';
import { expiryReminderTexts } from './texts';

/**
 * Days are limited unless a case says otherwise, because planEnd gives no end for unlimited days,
 * whatever the expiry.
 */
const account = (exp_date: string | undefined, plan_days = '30') =>
  new Auth({ exp_date, usage_details: [{ plan_days, days_used: '1' }] });
/** A local moment, as the server writes it. */
const local = (text: string) => new Date(text.replace(' ', 'T')).getTime();

describe("the line on Home before the plan's end", () => {
  const end = '2026-03-20 23:59:00';
  // Days are counted between starts of days, not in spans of 24 hours: midnight on the 17th is
  // almost four full days before the end, yet reads 3. Whether the plan has ended goes by the
  // exact moment, so 23:58 on the last day still reads as today.
  it.each([
    ['four days before', '2026-03-16 09:00:00', undefined],
    [
      'three days before',
      '2026-03-17 00:00:00',
      'Your plan ends in 3 days, on 20 Mar, 2026. Renew now to stay connected.',
    ],
    [
      'two days before',
      '2026-03-18 23:00:00',
      'Your plan ends in 2 days, on 20 Mar, 2026. Renew now to stay connected.',
    ],
    ['the day before', '2026-03-19 12:00:00', 'Your plan ends tomorrow, 20 Mar, 2026. Renew now to stay connected.'],
    ['on the day', '2026-03-20 23:58:00', 'Your plan ends today. Renew now to stay connected.'],
    ['once it has ended', '2026-03-21 08:00:00', 'Your plan ended on 20 Mar, 2026. Renew now to get connected again.'],
  ])('%s', (_when, now, line) => {
    expect(reminderLine(account(end), local(now), 'en')).toBe(line);
  });

  it('is in the language asked for', () => {
    // The date keeps its English month in the other languages too, as dayText takes no language.
    expect(reminderLine(account(end), local('2026-03-18 10:00:00'), 'gu')).toBe(
      'તમારો પ્લાન 2 દિવસમાં, 20 Mar, 2026 ના રોજ પૂરો થાય છે. જોડાયેલા રહેવા માટે હમણાં જ રિન્યૂ કરો.',
    );
  });

  it.each([
    ['unlimited days', account(end, 'unlimited')],
    ['an expiry that does not read', account('soon')],
    ['no expiry', account(undefined)],
    ['no account', undefined],
  ])('is none for %s, as are the reminders', (_name, a) => {
    expect(reminderLine(a, local('2026-03-20 10:00:00'), 'en')).toBeUndefined();
    // On 1 March both reminders would still lie ahead, so the empty list comes from the missing
    // end and not from the filter on past moments.
    expect(plannedReminders(a, local('2026-03-01 10:00:00'), 'en')).toEqual([]);
  });
});

describe("the reminders of the plan's end", () => {
  it('come three days before and on the day at ten, in the language; only those still to come', () => {
    const a = account('2026-03-20 23:59:00');
    expect(plannedReminders(a, local('2026-03-01 10:00:00'), 'ma')).toEqual([
      {
        id: 'plan-expiry-3-days',
        at: local('2026-03-17 10:00:00'),
        title: 'तुमची योजना 3 दिवसांत संपेल',
        body: 'ती 20 Mar, 2026 रोजी संपेल. जोडलेले राहण्यासाठी आताच नूतनीकरण करा.',
      },
      {
        id: 'plan-expiry-day',
        at: local('2026-03-20 10:00:00'),
        title: 'तुमची योजना आज संपत आहे',
        body: 'जोडलेले राहण्यासाठी आताच नूतनीकरण करा.',
      },
    ]);
    // A reminder must lie strictly after now: at ten exactly on the 17th the first is already
    // dropped.
    expect(plannedReminders(a, local('2026-03-17 10:00:00'), 'en').map((r) => r.id)).toEqual(['plan-expiry-day']);
    expect(plannedReminders(a, local('2026-03-20 10:00:00'), 'en')).toEqual([]);
  });

  // The second moment is the earlier of ten o'clock and one hour before the end, but not before
  // midnight. An end at 08:30 gives 07:30; an end at 00:30 would give 23:30 the evening before, so
  // it is held at 00:00. The first moment depends only on the date and stays the same.
  it.each([
    ['at 23:59', '2026-03-20 23:59:00', '2026-03-20 10:00:00'],
    ['at 08:30', '2026-03-20 08:30:00', '2026-03-20 07:30:00'],
    ['just after midnight', '2026-03-20 00:30:00', '2026-03-20 00:00:00'],
  ])('on the day of a plan that ends %s comes before it ends, on that day', (_n, end, onTheDay) => {
    expect(reminderMoments(new Date(local(end)))).toEqual({
      threeDays: local('2026-03-17 10:00:00'),
      onTheDay: local(onTheDay),
    });
  });

  it('have every text in the four languages, with the places to fill of the English', () => {
    expect(missingTexts(expiryReminderTexts)).toEqual([]);
    expect(misplacedTexts(expiryReminderTexts)).toEqual([]);
  });
});
