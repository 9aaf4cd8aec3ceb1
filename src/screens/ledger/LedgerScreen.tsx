/*
 * Asks for the account first and for the ledger once the account is there, then works out the tab,
 * rows and totals from the answer while rendering. State holds just what the data cannot give: the
 * chosen tab, the entry whose details are open, and the user name. A press on a row stores its
 * entry for the details box, and a press on its download icon hands the entry to
 * `useDocumentDownload`, whose layers are drawn last, over the page. Both pass the current tab
 * along, because an entry alone does not say which list it came from.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { ledger as ledgerResource } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import { localDateText } from '../../core/localDates';
import { fillText, useTexts } from '../../core/texts';
import { fontWeight, makeStyles, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { DetailsBox } from '../../core/widgets/DetailsBox';
import { EmptyLine } from '../../core/widgets/EmptyLine';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import type { IconName } from '../../core/widgets/HeadingBlock';
import { Loader } from '../../core/widgets/Loader';
import { RupeeText } from '../../core/widgets/RupeeText';
import { pullRefreshList } from '../../platform/pullRefreshList';
import type { LedgerEntry } from '../../service/ledger';
import {
  entryDetails,
  firstTab,
  keptTab,
  ledgerRows,
  totalColumns,
  visibleTabs,
  type LedgerRow,
  type LedgerTab,
} from './ledgerLogic';
import { LEDGER_TEXTS, ledgerTable } from './texts';
import { useDocumentDownload } from './useDocumentDownload';

/**
 * Used by the row style and by the list's `getItemLayout`, which must agree: row 10 is taken to
 * start at 640 without being measured, so rows of another height would be drawn or skipped at the
 * wrong places.
 */
const ROW_HEIGHT = 64;
/**
 * One icon for a whole tab, used in its rows and in the details box. The `Record` type makes a new
 * tab without an icon a type error.
 */
const TAB_ICONS: Readonly<Record<LedgerTab, IconName>> = {
  0: 'cash-check',
  1: 'file-document-outline',
  2: 'file-clock-outline',
};

/**
 * The ledger: receipts, invoices and proforma invoices in tabs, the running totals, the details
 * of an entry, and the invoice and receipt documents. It is a stack route and, for subscribers
 * without "Pay Bill", a home tab.
 */
export function LedgerScreen() {
  const { localStore } = useAppServices();
  const language = useTexts(ledgerTable).getLanguage();

  // The tab the subscriber chose; none: the book's first tab.
  const [chosenTab, setChosenTab] = useState<LedgerTab | undefined>(undefined);
  // Keeps the tab the entry was opened from, so the box goes on describing it correctly even if
  // the current tab changes meanwhile.
  const [details, setDetails] = useState<{ tab: LedgerTab; entry: LedgerEntry } | undefined>(undefined);
  // Read once, on the first render. The ledger asked for therefore stays that of one user while
  // the screen is mounted, whatever is stored later.
  const [username] = useState(() => localStore.getCredentials()?.username);
  const c = useColors();
  const styles = useStyles();
  const download = useDocumentDownload();

  // The account request is the token upkeep; the ledger is the one the dashboard reads.
  const acct = useAccount();
  // `null` means there is nothing to ask yet. If the session turns out to have ended, the ledger
  // request is not sent at all.
  const book = useQuery(acct.data ? ledgerResource(username) : null);
  // The account is refreshed along with the ledger: after a failed account request there is no
  // ledger query to repeat, so refreshing the ledger alone would bring nothing.
  const { refreshing, refresh } = useScreenData([acct, book]);
  const ledger = book.data;
  // A failure of either request ends up in the same line above the list.
  const { error: failure, isLoading: loading } = useLoad([acct, book]);
  // Compared with `undefined` because tab 0 is a valid choice and falsy. For a book with proforma
  // invoices and no choice, `firstTab` gives 2; after a tap on the receipts the choice is 0,
  // checked against the current book by `keptTab`. Without a ledger the 2 is a mere placeholder,
  // with no rows behind it.
  const tab: LedgerTab = ledger ? (chosenTab === undefined ? firstTab(ledger) : keptTab(ledger, chosenTab)) : 2;

  // Keeps the same row objects until the ledger or the tab changes, so the memoised rows are not
  // drawn again for other state, such as opening the details.
  const rows = useMemo(() => (ledger ? ledgerRows(ledger, tab) : []), [ledger, tab]);
  // The totals are the fourth part of the ledger, after the lists. Without a ledger the result is
  // `undefined`, and the totals bar is left out.
  const totals = useMemo(() => (ledger ? totalColumns(ledger[3]) : undefined), [ledger]);

  const { start } = download;
  // Depends on `start` and not on the whole `download` object, so other changes in that object do
  // not replace the callback and redraw the rows. `void` drops the result, since a press handler
  // has nobody to give it to.
  const startDownload = useCallback((row: LedgerRow) => void start(tab, row.entry), [start, tab]);

  const openDetails = useCallback((row: LedgerRow) => setDetails({ tab, entry: row.entry }), [tab]);
  const shownDetails = details ? entryDetails(details.tab, details.entry) : undefined;

  // A new function makes the list draw its rows again, so it changes only with what a row shows or
  // does. The icon and both handlers follow the tab, which is why they must change together.
  const renderItem = useCallback(
    ({ item }: { item: LedgerRow }) => (
      <EntryRow row={item} icon={TAB_ICONS[tab]} onOpen={openDetails} onDownload={startDownload} language={language} />
    ),
    [tab, openDetails, startDownload, language],
  );

  // The loader takes the place of the list and the totals. Once loading is over, a failure line
  // can stand above rows from an earlier answer, so a failed refresh loses nothing. The empty line
  // appears only when there is no failure: otherwise a ledger that could not be read would look
  // like one without entries. `totals` is drawn outside the list, so it stays in view while the
  // rows scroll.
  return (
    <View style={styles.page} testID="ledger-screen">
      <HeaderBar back title={LEDGER_TEXTS.title} />
      <View style={styles.band}>
        <AppText size="title" weight="bold" color={c.onPrimary} heading style={styles.bandTitle}>
          {LEDGER_TEXTS.title}
        </AppText>
        <View style={styles.tabs} accessibilityRole="tablist">
          {visibleTabs(ledger).map((t) => {
            // The second condition matters before the ledger has arrived: `tab` is then the
            // placeholder 2, and no heading may be announced as selected.
            const selected = t === tab && ledger !== undefined;
            return (
              <Pressable
                key={t}
                testID={`ledger-tab-${t}`}
                accessibilityRole="tab"
                accessibilityLabel={LEDGER_TEXTS.tabs[t]}
                aria-selected={selected}
                onPress={() => setChosenTab(t)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <AppText size="small" weight="bold" align="center" color={c.onPrimary}>
                  {LEDGER_TEXTS.tabs[t]}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      {loading ? (
        <Loader />
      ) : (
        <>
          <FailureLine error={failure} testID="ledger-failure" />
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialNumToRender={14}
            windowSize={7}
            renderScrollComponent={pullRefreshList(refreshing, refresh, c.busy)}
            ListEmptyComponent={
              failure === undefined ? <EmptyLine text={LEDGER_TEXTS.empty} testID="ledger-empty" /> : null
            }
            testID="ledger-list"
          />
          {totals && (
            <View style={styles.totals} testID="ledger-totals">
              {totals.map((t) => (
                <View key={t.key} style={styles.totalColumn} testID={`ledger-total-${t.key}`}>
                  <AppText size="small" weight="bold" align="center">
                    {t.label}
                  </AppText>
                  <RupeeText
                    after={t.value}
                    signColor={c[t.tone]}
                    signSize={14}
                    style={[styles.totalValue, { color: c[t.tone] }]}
                    testID={`ledger-total-${t.key}-value`}
                  />
                </View>
              ))}
            </View>
          )}
        </>
      )}
      <DetailsBox
        visible={shownDetails !== undefined}
        accentColor={c.success}
        icons={details ? [TAB_ICONS[details.tab]] : []}
        heading={shownDetails?.heading}
        titles={shownDetails?.titles ?? new Map()}
        values={shownDetails?.values ?? new Map()}
        onClose={() => setDetails(undefined)}
      />
      {download.layers}
    </View>
  );
}

/**
 * The handlers take the row as an argument, so one function serves the whole list. A separate
 * closure for every row would be new at each render and defeat the `memo`.
 */
interface EntryRowProps {
  row: LedgerRow;
  icon: IconName;
  onOpen: (row: LedgerRow) => void;
  onDownload: (row: LedgerRow) => void;
  /** The language the row is written in (a row is drawn again when it changes). */
  language: string;
}

// The whole row opens the details; the download icon, drawn over it, starts the download. The
// two are siblings, not one inside the other, so each press reaches exactly one of them.
const EntryRow = memo(function EntryRow({ row, icon, onOpen, onDownload }: EntryRowProps) {
  const c = useColors();
  const styles = useStyles();
  // The press area fills the row and carries one label with position, date, content and amount;
  // the drawn texts are hidden from accessibility so they are not read out twice. They also let
  // touches through to the press area below. The download icon does neither, and as a later
  // sibling it lies on top and takes its own press.
  return (
    <View style={[styles.row, { backgroundColor: c[row.ground] }]}>
      <Pressable
        testID={`ledger-row-${row.index}`}
        accessibilityRole="button"
        accessibilityLabel={`${row.position}. ${localDateText(row.dateString)}, ${row.content}, ₹${row.amount}`}
        onPress={() => onOpen(row)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.rowStart, styles.passThrough]} aria-hidden>
        <MaterialCommunityIcons name={icon} size={22} color={c.tint} accessible={false} />
        <AppText size="small">{row.position}</AppText>
      </View>
      <View style={[styles.rowMiddle, styles.passThrough]} aria-hidden>
        <AppText size="small" color={c.textMuted} numberOfLines={1}>
          {localDateText(row.dateString)}
        </AppText>
        <AppText size="label" numberOfLines={1}>
          {row.content}
        </AppText>
      </View>
      {row.downloadable && (
        <Pressable
          testID={`ledger-download-${row.index}`}
          accessibilityRole="button"
          accessibilityLabel={fillText(ledgerTable.downloadLabel, { no: row.position })}
          onPress={() => onDownload(row)}
          style={styles.download}
        >
          <MaterialCommunityIcons name="download" size={24} color={c.tint} aria-hidden accessible={false} />
        </Pressable>
      )}
      <View style={styles.passThrough} aria-hidden>
        <RupeeText
          after={row.amount}
          signColor={c.success}
          signSize={15}
          style={styles.amount}
          testID={`ledger-amount-${row.index}`}
        />
      </View>
    </View>
  );
});

/**
 * In React Native a border counts within `height`, so the hairline does not push a row past
 * `ROW_HEIGHT` and the list's offsets stay exact. `download` has the same height, which makes the
 * full height of the row pressable around the icon.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  band: { backgroundColor: c.brand, paddingTop: space.sm },
  bandTitle: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    paddingBottom: 3,
  },
  // The underline takes the place of the padding, so the headings do not move.
  tabSelected: { paddingBottom: 0, borderBottomWidth: 3, borderBottomColor: c.onPrimary },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  rowStart: { width: 44, alignItems: 'center' },
  rowMiddle: { flex: 1, paddingHorizontal: space.sm },
  download: { paddingHorizontal: space.sm, height: ROW_HEIGHT, justifyContent: 'center' },
  /** Drawn over the row's own press area, which still takes the press. */
  passThrough: { pointerEvents: 'none' },
  amount: {
    minWidth: 64,
    textAlign: 'right',
    color: c.success,
    fontSize: typeScale.label,
    fontWeight: fontWeight.bold,
  },
  totals: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    paddingVertical: space.sm,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  totalColumn: { flex: 1, alignItems: 'center', paddingHorizontal: space.xxs },
  totalValue: { fontSize: typeScale.body, fontWeight: fontWeight.bold, marginTop: space.xs },
}));
