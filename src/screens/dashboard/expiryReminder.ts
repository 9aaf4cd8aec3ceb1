// The reminder of the plan's end, as plain functions: when the plan ends (for an account with
// limited days), the two notifications of the device and the line on Home, in a language.
import { PLAN_REMINDER_IDS, type PlanReminder } from '../../core/planReminders';
import { fillText, type LanguageCode } from '../../core/texts';
import { dayjs } from '../../service/dates';
import type { Auth } from '../../service/session/auth';
import { expiryReminderTexts, type ExpiryReminderTextKey } from './texts';

/** The first reminder comes this many days before the plan's last day. */
export const DAYS_BEFORE = 3;
/** Both reminders come at this hour of the local day (the one on the day earlier if the plan ends sooner). */
export const REMINDER_HOUR = 10;
/** Home shows the line from this many days before the plan's last day. */
export const LINE_DAYS = 3;

const HOUR_MS = 3_600_000;

type PlanAccount = Pick<Auth, 'expiryDate' | 'daysAllotted'>;

/** When the plan ends, for an account whose days are limited and whose expiry reads; else none. */
export function planEnd(account: PlanAccount | undefined): Date | undefined {
  if (!account || account.daysAllotted === 'Unlimited') return undefined;
  const end = account.expiryDate;
  return Number.isNaN(end.getTime()) ? undefined : end;
}

/** Days from today to the plan's last day, by the local calendar: 0 on the day, negative after it. */
export function daysLeft(end: Date, now: Date): number {
  return dayjs(end).startOf('day').diff(dayjs(now).startOf('day'), 'day');
}

/** The plan's last day as the screens write dates. */
const dayText = (d: Date) => dayjs(d).format('DD MMM, YYYY');

const text = (language: LanguageCode, key: ExpiryReminderTextKey, values: Record<string, string | number> = {}) =>
  fillText(expiryReminderTexts.textIn(language, key) ?? expiryReminderTexts.textIn('en', key) ?? '', values);

/** The name of the reminders' notification channel, in the language. */
export const channelName = (language: LanguageCode): string => text(language, 'channelName');

/**
 * The moments of the two reminders: three days before the last day and on the day, each at the
 * reminder hour; on the day at the latest an hour before the plan ends (never before the day starts).
 */
export function reminderMoments(end: Date): { threeDays: number; onTheDay: number } {
  const day = dayjs(end).startOf('day');
  const atHour = (d: typeof day) => d.hour(REMINDER_HOUR).valueOf();
  const onTheDay = Math.max(day.valueOf(), Math.min(atHour(day), end.getTime() - HOUR_MS));
  return { threeDays: atHour(day.subtract(DAYS_BEFORE, 'day')), onTheDay };
}

/**
 * The device's reminders for the account, in the language: the ones still to come, none for
 * unlimited days or an expiry that does not read.
 */
export function plannedReminders(
  account: PlanAccount | undefined,
  now: number,
  language: LanguageCode,
): PlanReminder[] {
  const end = planEnd(account);
  if (!end) return [];
  const at = reminderMoments(end);
  const all: PlanReminder[] = [
    {
      id: PLAN_REMINDER_IDS.threeDays,
      at: at.threeDays,
      title: text(language, 'noticeSoonTitle', { days: DAYS_BEFORE }),
      body: text(language, 'noticeSoonBody', { date: dayText(end) }),
    },
    {
      id: PLAN_REMINDER_IDS.onTheDay,
      at: at.onTheDay,
      title: text(language, 'noticeTodayTitle'),
      body: text(language, 'noticeTodayBody'),
    },
  ];
  return all.filter((r) => r.at > now);
}

/**
 * The line on Home, in the language: from three days before the plan's last day, and once it
 * has ended; none before, and none for unlimited days or an expiry that does not read.
 */
export function reminderLine(
  account: PlanAccount | undefined,
  now: number,
  language: LanguageCode,
): string | undefined {
  const end = planEnd(account);
  if (!end) return undefined;
  const date = dayText(end);
  if (end.getTime() <= now) return text(language, 'lineEnded', { date });
  const left = daysLeft(end, new Date(now));
  if (left > LINE_DAYS) return undefined;
  if (left <= 0) return text(language, 'lineToday');
  if (left === 1) return text(language, 'lineTomorrow', { date });
  return text(language, 'lineDaysLeft', { days: left, date });
}
