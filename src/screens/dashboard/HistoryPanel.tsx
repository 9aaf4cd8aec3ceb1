/*
 * Draws the history panel: a title, a strip of tabs, and the content of the one selected section.
 * It keeps no state of its own: the selection, the data and the load states come in as props, and
 * taps go out through onSelect, onForward and onOpen. The account section draws its rows directly,
 * while sessions, tickets and ledger go through Listed, which chooses between a failure, a busy
 * indicator, an empty text and the rows. Row is the layout they all share. The forwarded ref lands
 * on the strip's ScrollView, so the owner of the ref can scroll it.
 */
import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '../../core/icons';
import { localDateText } from '../../core/localDates';
import type { TextTable } from '../../core/texts';
import { fontWeight, makeStyles, radius, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { RupeeText } from '../../core/widgets/RupeeText';
import type { Ticket } from '../../service/complaints';
import type { LedgerEntry } from '../../service/ledger';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import { receiptAmount, receiptLabel } from './dashboardLogic';
import { SECTION_IDS, type SectionId } from './dashboardState';
import type { DashboardTextKey } from './texts';

/**
 * Taken from the icon component's own `name` prop, so the names given to Row are checked against
 * what that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One key serves the panel's title, the tab's text and the tab's accessibility label. The Record
 * type makes a section without a title a compile error, and the keys must match the text table's
 * spelling exactly.
 */
const SECTION_TITLES: Readonly<Record<SectionId, DashboardTextKey>> = {
  '1': 'accountHeading',
  '2': 'lastSeesionHeading',
  '3': 'commplaintStatusHeading',
  '4': 'ledgerHeading',
};

/** Where a history list stands: its failure, if its last load failed, and whether it is still on its way. */
export interface ListStatus {
  /**
   * Undefined means no failure. Listed compares with undefined alone, so null would count as a
   * failed load.
   */
  readonly failure: unknown;
  /**
   * Read only while the list has no entries; a reload over existing rows shows no indicator.
   */
  readonly loading: boolean;
}

/** Width of one section button of the strip; the strip snaps to it. */
export const SECTION_BUTTON_WIDTH = 150;
/**
 * Used both as each button's right margin and in the strip's snap interval. The two must agree:
 * button n starts at n × (150 + gap), so a differing interval would drift further off with each
 * button.
 */
const SECTION_GAP = space.sm;

export interface HistoryPanelProps {
  texts: TextTable<DashboardTextKey>;
  /**
   * The panel follows this prop alone: a tap on a tab changes nothing until the owner passes the
   * new id back.
   */
  selectedId: SectionId;
  onSelect(id: SectionId): void;
  /** Scrolls the strip to its fourth button. */
  onForward(): void;
  /**
   * While undefined, the account rows still show, with labels and blank values. This section has
   * no entry in `status`, so it shows neither a busy indicator nor a failure.
   */
  account: Auth | undefined;
  /**
   * Every entry passed is drawn, in the order given, so the caller decides how many rows the panel
   * shows. The same holds for tickets and ledger.
   */
  sessions: readonly SessionRecord[];
  tickets: readonly Ticket[];
  /**
   * Entries pass through receiptLabel, receiptAmount and localDateText on their way to a row,
   * whereas session and ticket dates are drawn as they come.
   */
  ledger: readonly LedgerEntry[];
  /** Where each list stands, by section. */
  status: Readonly<Record<'2' | '3' | '4', ListStatus>>;
  /**
   * Reached from the button below a list's rows, so a list without entries offers no way to its
   * full screen.
   */
  onOpen(route: 'LastSession' | 'Support' | 'Ledger'): void;
}

/** The history panel: the selected section's title, the strip of four sections and its content. */
export const HistoryPanel = forwardRef<ScrollView, HistoryPanelProps>(function HistoryPanel(
  { texts, selectedId, onSelect, onForward, account, sessions, tickets, ledger, status, onOpen },
  strip,
) {
  const c = useColors();
  const styles = useStyles();
  // At most one of the section comparisons below holds, so choosing another tab unmounts the
  // previous content. Row keys join the entry's index with its position: two entries with index 7
  // in the first two places get 7:0 and 7:1, which keeps keys unique even when an index repeats.
  return (
    <View style={styles.panel} testID="history-panel">
      <AppText size="subtitle" weight="bold" color={c.heading} heading testID="section-heading">
        {texts[SECTION_TITLES[selectedId]]}
      </AppText>
      <View style={styles.stripRow}>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={SECTION_BUTTON_WIDTH + SECTION_GAP}
          snapToAlignment="center"
          decelerationRate="fast"
          style={styles.strip}
          accessibilityRole="tablist"
          testID="section-strip"
        >
          {SECTION_IDS.map((id) => {
            // Goes out as both accessibilityState and aria-selected as well as in the colours;
            // keep them all on this one value.
            const selected = id === selectedId;
            return (
              <Pressable
                key={id}
                accessibilityRole="tab"
                accessibilityLabel={texts[SECTION_TITLES[id]]}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onSelect(id)}
                style={[styles.sectionButton, selected ? styles.sectionSelected : styles.sectionOther]}
                testID={`section-${id}`}
              >
                <AppText
                  size="small"
                  weight="semibold"
                  align="center"
                  numberOfLines={1}
                  color={selected ? c.onPrimary : c.heading}
                >
                  {texts[SECTION_TITLES[id]]}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.moreSectionsLabel}
          onPress={onForward}
          style={styles.forward}
          testID="section-forward"
        >
          <Glyph set={Ionicons} name="chevron-forward" size={18} color={c.onPrimary} />
        </Pressable>
      </View>
      <View testID={`section-content-${selectedId}`}>
        {selectedId === '1' && <AccountSection texts={texts} account={account} />}
        {selectedId === '2' && (
          <Listed
            empty={texts.noSessionfound}
            more={texts.viewFullRecords}
            loading={texts.loadingLabel}
            status={status['2']}
            count={sessions.length}
            onMore={() => onOpen('LastSession')}
          >
            {sessions.map((s, i) => (
              <Row
                key={`${s.index}:${i}`}
                icon="clock-outline"
                label={texts.loginDate}
                detail={s.loginDate}
                value={
                  <View style={styles.traffic}>
                    <Traffic icon="download" text={s.download} />
                    <Traffic icon="upload" text={s.upload} />
                  </View>
                }
              />
            ))}
          </Listed>
        )}
        {selectedId === '3' && (
          <Listed
            empty={texts.noComplaintsfound}
            more={texts.viewFullRecords}
            loading={texts.loadingLabel}
            status={status['3']}
            count={tickets.length}
            onMore={() => onOpen('Support')}
          >
            {tickets.map((t, i) => (
              <Row
                key={`${t.index}:${i}`}
                icon="alert-circle-outline"
                label={t.problem}
                detail={t.dateCreatedString}
                value={
                  <AppText size="small" weight="bold" color={c.danger}>
                    {t.status}
                  </AppText>
                }
              />
            ))}
          </Listed>
        )}
        {selectedId === '4' && (
          <Listed
            empty={texts.noLedger}
            more={texts.viewFullRecords}
            loading={texts.loadingLabel}
            status={status['4']}
            count={ledger.length}
            onMore={() => onOpen('Ledger')}
          >
            {ledger.map((e, i) => (
              <Row
                key={`${e.index}:${i}`}
                icon="cash"
                label={receiptLabel(e.content)}
                detail={localDateText(e.dateString)}
                value={
                  <RupeeText after={receiptAmount(e.amt)} signColor={c.success} signSize={14} style={styles.amount} />
                }
              />
            ))}
          </Listed>
        )}
      </View>
    </View>
  );
});

function AccountSection({ texts, account }: { texts: TextTable<DashboardTextKey>; account: Auth | undefined }) {
  // Each text key does more than name the label: it is also the React key, part of the value's
  // testID (account-loginStatusText) and what picks the success colour for the login status.
  // Renaming one touches all of these.
  const rows: [DashboardTextKey, IconName, string | undefined][] = [
    ['loginStatusText', 'lan-connect', account?.loginStatus],
    ['accountExpiryDate', 'calendar-remove', account?.expiryDateString],
    ['accountLastRenewText', 'calendar-refresh', account?.lastRenewDateString],
    ['accountCreationDate', 'calendar-plus', account?.creationDateString],
    ['accountDisableTime', 'timer-off-outline', account?.disableTime],
  ];
  const c = useColors();
  return (
    <View>
      {rows.map(([key, icon, value], i) => (
        <Row
          key={key}
          icon={icon}
          label={texts[key]}
          separated={i > 0}
          value={
            <AppText
              size="small"
              weight="bold"
              color={key === 'loginStatusText' ? c.success : c.text}
              testID={`account-${key}`}
            >
              {value ?? ''}
            </AppText>
          }
        />
      ))}
    </View>
  );
}

/**
 * A history list: a busy indicator until its first answer, its empty text only for an answer
 * without entries, and a failure line above what it showed before when its last load failed.
 */
function Listed({
  empty,
  more,
  loading,
  count,
  status,
  onMore,
  children,
}: {
  empty: string;
  more: string;
  /** The loading indicator's name. */
  loading: string;
  /**
   * Must match the number of rows in `children`, since it alone decides whether the rows are drawn
   * or one of the three states without rows.
   */
  count: number;
  status: ListStatus;
  onMore(): void;
  children: ReactNode;
}) {
  // Shared by both outcomes below. Above existing rows it is placed even when the failure is
  // undefined, leaving FailureLine to decide what that draws.
  const failure = <FailureLine error={status.failure} testID="section-failure" />;
  const c = useColors();
  const styles = useStyles();
  if (count === 0) {
    // Checked before loading, so a failed list that is being read again keeps its failure line
    // instead of the indicator, and a failed load is not mistaken for an empty list.
    if (status.failure !== undefined) return failure;
    if (status.loading)
      return (
        <ActivityIndicator color={c.busy} style={styles.empty} accessibilityLabel={loading} testID="section-loading" />
      );
    // Reached only with no entries, no failure and no load under way.
    return (
      <AppText size="body" align="center" style={styles.empty}>
        {empty}
      </AppText>
    );
  }
  return (
    <View>
      {failure}
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={more}
        onPress={onMore}
        style={styles.more}
        testID="view-full-records"
      >
        <AppText size="small" weight="semibold" color={c.onPrimary}>
          {more}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The label takes the width left over and wraps to two lines at most, while the value, built by
 * the caller, is held to 45% of the row.
 */
function Row({
  icon,
  label,
  detail,
  value,
  separated = true,
}: {
  icon: IconName;
  label: string;
  /**
   * Only undefined drops this line; an empty string still draws an empty text.
   */
  detail?: string;
  value: ReactNode;
  /**
   * List rows keep the default, so even their first has a line above it; the account section turns
   * it off for its first row.
   */
  separated?: boolean;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, separated && styles.separated]} testID="history-row">
      <View style={styles.iconBox}>
        <Glyph set={MaterialCommunityIcons} name={icon} size={18} color={c.onPrimary} />
      </View>
      <View style={styles.label}>
        <AppText size="body" weight="semibold" numberOfLines={2}>
          {label}
        </AppText>
        {detail !== undefined && (
          <AppText size="small" color={c.textMuted}>
            {detail}
          </AppText>
        )}
      </View>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

/**
 * The text is drawn as given, so any unit or rounding has to be in it already.
 */
function Traffic({ icon, text }: { icon: 'download' | 'upload'; text: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.trafficLine}>
      <Glyph set={MaterialCommunityIcons} name={icon} size={14} color={c.heading} />
      <AppText size="small" weight="bold">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side (34 and 17, 28 and 14), so change both
 * together. Selected and other tabs share the same border width, so selection changes colours
 * without moving the strip; sectionSelected comes after sectionButton in the style array so that
 * its border colour wins.
 */
const useStyles = makeStyles((c) => ({
  panel: {
    backgroundColor: c.surface,
    margin: space.md,
    borderRadius: radius.md,
    padding: space.md,
    gap: space.sm,
  },
  stripRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  strip: { flex: 1 },
  sectionButton: {
    width: SECTION_BUTTON_WIDTH,
    marginRight: SECTION_GAP,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.heading,
  },
  sectionSelected: { backgroundColor: c.brandStrong, borderColor: c.brandStrong },
  sectionOther: { backgroundColor: c.surface },
  forward: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: c.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, gap: space.md },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: c.brandStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  value: { alignItems: 'flex-end', maxWidth: '45%' },
  traffic: { gap: space.xxs },
  trafficLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  amount: { color: c.success, fontWeight: fontWeight.bold, fontSize: typeScale.body },
  empty: { paddingVertical: space.lg },
  more: {
    alignSelf: 'center',
    marginTop: space.sm,
    backgroundColor: c.brandStrong,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
}));
