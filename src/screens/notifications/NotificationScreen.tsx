import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useDataLayer, useServerAction } from '../../core/data/hooks';
import { account as accountResource, notifications } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import { localDateText } from '../../core/localDates';
import type { RouteScreenProps } from '../../core/routes';
import { useAppSelector } from '../../core/state';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, rowGround, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { ShownCount, firstShown } from '../../core/widgets/ShownCount';
import { notificationIds, type Notification } from '../../service/notifications';
import { notificationTexts } from './texts';

/** How many lines of an e-mail notice show until the subscriber opens it. */
const EMAIL_LINES = 2;
export const TITLE_TEXT = 'Notification Details';
export const EMPTY_TEXT = 'No Records Found';
/** How many notices the screen draws at most; it says how many there are beyond them. */
export const MOST_NOTIFICATIONS = 50;

/**
 * The notices of the state store's list. On opening it tells the server they are all seen and
 * reads the list again, which the data layer puts into the store when it holds a notice; the
 * screen (and every badge) follows the store. A list that could not be read again says so, above
 * what it showed, and never reads as an empty list.
 */
export function NotificationScreen(_props: RouteScreenProps<'Notification'>) {
  const { api, localStore } = useAppServices();
  const layer = useDataLayer();
  const send = useServerAction();
  const c = useColors();
  const styles = useStyles();
  const list = useAppSelector((s) => s.login.notificationDetails);
  // The list as it stood when the screen opened: its ids are the ones marked seen.
  const opened = useRef(list);
  const [failure, setFailure] = useState<unknown>(undefined);
  const T = useTexts(notificationTexts);

  useEffect(() => {
    const ids = notificationIds(opened.current);
    const username = localStore.getCredentials()?.username ?? '';
    void send(
      async () => {
        // The account is the token upkeep (shared, so free when another screen just read it): a
        // sign-in that is over marks nothing.
        await layer.read(accountResource());
        await api.updateNotificationStatustoSeen(ids);
        // The seen marks have changed: the list is read again, whatever is kept of it.
        return layer.read(notifications(username), { force: true });
        // Off-line nothing is marked, and, as every failure of these steps, that is not told.
      },
      { tellOffline: false },
    ).then((outcome) => {
      if (outcome.kind === 'failed') setFailure(outcome.error);
    });
  }, [api, layer, localStore, send]);

  return (
    <View style={styles.page}>
      <HeaderBar back title={T.title} />
      <View style={styles.band}>
        <Glyph set={MaterialCommunityIcons} name="bell-ring-outline" size={24} color={c.onPrimary} />
        <AppText size="subtitle" weight="bold" color={c.onPrimary} heading>
          {T.title}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="notification-list">
        <FailureLine error={failure} testID="notification-failure" />
        {list.length === 0 && failure === undefined && (
          <View style={styles.emptyBox}>
            <AppText size="bodyLarge" align="center">
              {T.empty}
            </AppText>
          </View>
        )}
        {firstShown(list, MOST_NOTIFICATIONS).shown.map((n, i) => (
          <NotificationRow key={`${String(n.notificationNo)}:${i}`} notification={n} />
        ))}
        <ShownCount shown={Math.min(list.length, MOST_NOTIFICATIONS)} total={list.length} />
      </ScrollView>
    </View>
  );
}

/**
 * One notice. An e-mail notice shows its first two lines; "Read more" opens it to read in full
 * and "Show less" closes it again.
 */
function NotificationRow({ notification: n }: { notification: Notification }) {
  const T = useTexts(notificationTexts);
  const email = n.alertType === 'email';
  const seen = n.isNotificationSeen;
  const [open, setOpen] = useState(false);
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, { backgroundColor: c[rowGround(n.index)] }]} testID={`notification-${n.index}`}>
      <View
        style={[styles.dot, seen ? styles.dotSeen : styles.dotUnseen]}
        testID={seen ? 'dot-seen' : 'dot-unseen'}
        accessibilityRole="image"
        accessibilityLabel={seen ? T.seen : T.notSeen}
      />
      <View style={styles.text}>
        <View style={styles.firstLine}>
          <AppText size="small" weight="semibold" color={c.textMuted}>
            {localDateText(n.sendDateLabel)}
          </AppText>
          <View
            accessibilityRole="image"
            accessibilityLabel={email ? T.emailNotice : T.phoneNotice}
            testID={email ? 'icon-email' : 'icon-phone'}
          >
            <Glyph
              set={MaterialCommunityIcons}
              name={email ? 'email-outline' : 'cellphone'}
              size={16}
              color={c.heading}
            />
          </View>
        </View>
        <AppText
          size="body"
          numberOfLines={email && !open ? EMAIL_LINES : undefined}
          ellipsizeMode="tail"
          testID="notification-message"
        >
          {n.notificationMessage}
        </AppText>
        {email && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={open ? T.readLess : T.readMore}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            onPress={() => setOpen((o) => !o)}
            hitSlop={space.sm}
            style={styles.more}
            testID="notification-read-more"
          >
            <AppText size="small" weight="bold" color={c.link}>
              {open ? T.readLess : T.readMore}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: c.brandDeep,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  body: { paddingBottom: space.xl },
  emptyBox: { backgroundColor: c.surface, margin: space.lg, padding: space.xl, borderRadius: radius.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, padding: space.md },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: space.xs },
  dotSeen: { backgroundColor: c.success },
  dotUnseen: { backgroundColor: c.danger },
  text: { flex: 1, gap: space.xs },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  more: { alignSelf: 'flex-start' },
}));
