import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useSessionEnded } from '../../core/session';
import { Colors, DefaultTheme, palette, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { DetailsBox } from '../../core/widgets/DetailsBox';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { showToast } from '../../core/widgets/Toast';
import type { Ticket } from '../../service/complaints';
import {
  NO_TICKETS_TEXT,
  openingFailureText,
  TICKET_DETAILS_HEADING,
  TICKET_STATUS_HEADING,
  ticketDetails,
  ticketKeys,
} from './supportLogic';
import { SupportPicture } from './SupportPicture';
import { TicketCard } from './TicketCard';
import { useOnOpen, useRuns } from './useRuns';

/** Route "ComplaintHistory": the last tickets as the server returns them, each with its details. */
export function ComplaintHistory() {
  const { api, localStore } = useAppServices();
  const sessionEnded = useSessionEnded();
  const { begin } = useRuns();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [shown, setShown] = useState<Ticket | undefined>(undefined);
  const [detailsOpen, setDetailsOpen] = useState(false);

  const load = useCallback(async () => {
    const current = begin();
    try {
      if (!(await api.handleTokenUpdate())) {
        if (current()) sessionEnded();
        return;
      }
      if (!current()) return;
      const list = await api.lastTenComplaints(localStore.getCredentials()?.username);
      if (current()) setTickets(list);
    } catch (e) {
      if (!current()) return;
      setTickets([]);
      const text = openingFailureText(e);
      if (text !== undefined) showToast('error', text);
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [api, begin, localStore, sessionEnded]);

  useOnOpen(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const keys = useMemo(() => ticketKeys(tickets), [tickets]);
  const details = shown ? ticketDetails(shown) : undefined;

  return (
    <View style={styles.page}>
      <HeaderBar back title={TICKET_STATUS_HEADING} />
      <View style={styles.band}>
        <SupportPicture name="viewComplaint" />
        <AppText size="title" weight="bold" color={palette.white} heading style={styles.bandText}>
          {TICKET_STATUS_HEADING}
        </AppText>
      </View>
      {loading ? (
        <Loader />
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={(t) => keys[t.index] ?? String(t.index)}
          renderItem={({ item }) => (
            <TicketCard
              ticket={item}
              onDetails={() => {
                setShown(item);
                setDetailsOpen(true);
              }}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty} testID="no-tickets">
              <AppText size="bodyLarge" weight="semibold" color={palette.ink} align="center">
                {NO_TICKETS_TEXT}
              </AppText>
            </View>
          }
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void load();
              }}
            />
          }
        />
      )}
      <DetailsBox
        visible={detailsOpen}
        accentColor={Colors.warningYellow}
        icons={['ticket-outline']}
        heading={TICKET_DETAILS_HEADING}
        titles={details?.titles ?? new Map()}
        values={details?.values ?? new Map()}
        onClose={() => setDetailsOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  band: {
    backgroundColor: DefaultTheme.colors.primary,
    alignItems: 'center',
    paddingVertical: space.lg,
  },
  bandText: { marginTop: space.sm },
  list: { paddingBottom: space.xl },
  empty: {
    backgroundColor: palette.white,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    borderRadius: radius.lg,
    padding: space.xl,
  },
});
