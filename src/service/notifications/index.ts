import { NO_CONTENT, asSent, dataOf, messageOf, type AsSent } from '../common';
import { complete } from '../complete';
import { reformatDateTime } from '../dates';
import { ListRecord, list, text } from '../read';
import { isCode200, isCode200OrText } from '../success';
import { ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';

const FETCH = '/kvo/api/selfcareFetchPushNotification';
const MARK_SEEN = '/kvo/api/selfcareUpdatePushNotificationSeen';

/** One notice of the server's list, with its position counted from 0. */
export class Notification extends ListRecord {
  get notificationNo(): AsSent {
    return asSent(this.row.id);
  }
  get notificationMessage(): string {
    return text(this.row.msg_content);
  }
  get sendDate(): string {
    return text(this.row.entry_date);
  }

  /** `sendDate` written as "DD MMM, YYYY hh:mm A"; the text as sent when it does not read as a date. */
  get sendDateLabel(): string {
    return reformatDateTime(this.sendDate, 'DD MMM, YYYY hh:mm A');
  }

  get isNotificationSeen(): boolean {
    const seen = this.row.notification_seen_at;
    return seen !== undefined && seen !== null;
  }

  get alertType(): string {
    return text(this.row.alert_type);
  }
}

/** The ids text of the seen mark: every notice's `notificationNo`, joined by "," without spaces. */
export function notificationIds(notifications: readonly Notification[]): string {
  return notifications.map((n) => n.notificationNo ?? '').join(',');
}

/** The number of notices not yet seen, as the bell shows it. */
export function unseenCount(notifications: readonly Notification[]): number {
  return notifications.reduce((n, x) => (x.isNotificationSeen ? n : n + 1), 0);
}

export function notificationOperations(ctx: ServiceContext) {
  const { http } = ctx;

  /** The server's notices for the given user, sent with the given token. */
  const lastTenNotification = (username: string, token: string | null | undefined): Promise<Notification[]> =>
    mapped(async () => {
      const answer = await http.postForm(FETCH, [['username', username]], token ?? '');
      if (isCode200OrText(answer))
        return list(complete('notifications', dataOf(answer))).map((row, i) => new Notification(row, i));
      if (messageOf(answer) === NO_CONTENT) return [];
      throw new ServiceError(refusalText(answer, 'Notifications not found. Please try again.'));
    });

  /** Marks the given notices seen; resolves with the answer on the number code 200, or with nothing for "No Content". */
  const updateNotificationStatustoSeen = (ids: string): Promise<unknown> =>
    mapped(async () => {
      const answer = await http.postForm(
        MARK_SEEN,
        [
          ['username', ctx.store.getCredentials()?.username ?? ''],
          ['id', ids],
        ],
        storedToken(ctx),
      );
      if (isCode200(answer)) return answer;
      if (messageOf(answer) === NO_CONTENT) return undefined;
      throw new ServiceError(refusalText(answer, 'Notifications could not be updated. Please try again.'));
    });

  return { lastTenNotification, updateNotificationStatustoSeen };
}
