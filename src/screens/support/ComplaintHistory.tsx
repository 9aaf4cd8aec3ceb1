/*
 * Draws the last tickets of the stored user name as a list and opens a box with the details of the
 * one that is pressed. Two reads feed it in order, the account and then the tickets, and their
 * loading, failure and refresh are merged into one loader, one failure line and one pull-down. The
 * box depends on two separate pieces of state: the ticket chosen and whether the box is open.
 */
import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { lastComplaints } from '../../core/data/resources';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { DetailsBox } from '../../core/widgets/DetailsBox';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { pullRefreshList } from '../../platform/pullRefreshList';
import type { Ticket } from '../../service/complaints';
import { ticketDetails, ticketKeys } from './supportLogic';
import { SupportPicture } from './SupportPicture';
import { supportLabels } from './texts';
import { TicketCard } from './TicketCard';

/**
 * One shared array, because a new `[]` on each render would count as a changed dependency and
 * recompute the `keys` memo.
 */
const NO_TICKETS: readonly Ticket[] = [];

/**
 * Route "ComplaintHistory": the last tickets as the server returns them, each with its details.
 * The tickets are the ones the dashboard reads, asked for again once a complaint is registered.
 */
export function ComplaintHistory() {
  const T = useTexts(supportLabels);
  const { localStore } = useAppServices();
  // The lazy initial state reads the store once, on mount, so the ticket query keeps the same user
  // name for as long as the screen lives.
  const [username] = useState(() => localStore.getCredentials()?.username);
  const c = useColors();
  const styles = useStyles();
  const [shown, setShown] = useState<Ticket | undefined>(undefined);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // The account request is the token upkeep; the tickets are asked for once it has answered.
  const acct = useAccount();
  // Null means there is nothing to ask for yet. If the account request fails without earlier data,
  // the tickets are therefore not requested at all.
  const ticketList = useQuery(acct.data ? lastComplaints(username) : null);
  const { refreshing, refresh } = useScreenData([acct, ticketList]);
  const tickets = ticketList.data ?? NO_TICKETS;
  const { error: failure, isLoading: loading } = useLoad([acct, ticketList]);

  // `keyExtractor` looks a key up by the ticket's own `index` and falls back on that index as text
  // where there is no key.
  const keys = useMemo(() => ticketKeys(tickets), [tickets]);
  // Closing the box leaves `shown` as it is, so the rows stay filled while the box goes away.
  // Before the first press there is no ticket and the box gets empty maps.
  const details = shown ? ticketDetails(shown) : undefined;

  // The header and the band stay in place during loading; only the part below switches. The
  // failure line is the header of the list, so after a failed refresh it stands above the tickets
  // that were kept.
  return (
    <View style={styles.page}>
      <HeaderBar back title={T.ticketStatus} />
      <View style={styles.band}>
        <SupportPicture name="viewComplaint" />
        <AppText size="title" weight="bold" color={c.onPrimary} heading style={styles.bandText}>
          {T.ticketStatus}
        </AppText>
      </View>
      {loading ? (
        <Loader />
      ) : (
        <FlatList
          testID="tickets-list"
          data={tickets}
          keyExtractor={(t) => keys[t.index] ?? String(t.index)}
          renderItem={({ item }) => (
            <TicketCard
              ticket={item}
              onDetails={() => {
                // React batches both updates into one render, so the box does not open with the
                // ticket shown before.
                setShown(item);
                setDetailsOpen(true);
              }}
            />
          )}
          ListHeaderComponent={<FailureLine error={failure} testID="tickets-failure" />}
          // Tickets that could not be loaded are no sign that there are none.
          ListEmptyComponent={
            failure === undefined ? (
              <View style={styles.empty} testID="no-tickets">
                <AppText size="bodyLarge" weight="semibold" align="center">
                  {T.noTickets}
                </AppText>
              </View>
            ) : null
          }
          contentContainerStyle={styles.list}
          renderScrollComponent={pullRefreshList(refreshing, refresh)}
        />
      )}
      <DetailsBox
        visible={detailsOpen}
        accentColor={c.warning}
        icons={['ticket-outline']}
        heading={T.ticketDetails}
        titles={details?.titles ?? new Map()}
        values={details?.values ?? new Map()}
        onClose={() => setDetailsOpen(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  band: {
    backgroundColor: c.brand,
    alignItems: 'center',
    paddingVertical: space.lg,
  },
  bandText: { marginTop: space.sm },
  list: { paddingBottom: space.xl },
  empty: {
    backgroundColor: c.surface,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    borderRadius: radius.lg,
    padding: space.xl,
  },
}));
