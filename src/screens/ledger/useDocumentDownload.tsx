import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useDataLayer } from '../../core/data/hooks';
import { account as accountResource } from '../../core/data/resources';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import * as downloads from '../../platform/download';
import type { LedgerEntry } from '../../service/ledger';
import { downloadDocument, type DownloadOutcome } from './downloadFlow';
import type { LedgerTab } from './ledgerLogic';
import { LEDGER_TEXTS } from './texts';

export interface DocumentDownload {
  /**
   * Downloads the document of a ledger entry (an invoice on tab 1, a receipt on tab 0) with the
   * stored user name and token, made good first; one at a time, a press meanwhile does nothing
   * (undefined).
   */
  start(tab: LedgerTab, entry: LedgerEntry): Promise<DownloadOutcome | undefined>;
  /** The download overlay (with its "Cancel") and the alerts: drawn by the screen that downloads. */
  layers: ReactElement;
}

/** The ledger's document download for a screen: the flow, the overlay while it runs and the alerts. */
export function useDocumentDownload(): DocumentDownload {
  const { api, localStore } = useAppServices();
  const layer = useDataLayer();
  const c = useColors();
  const styles = useStyles();
  const [downloading, setDownloading] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);
  const cancelDownload = useRef<() => void>(() => undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback(
    async (tab: LedgerTab, entry: LedgerEntry) => {
      if (busy.current) return undefined;
      busy.current = true;
      const creds = localStore.getCredentials();
      // The token upkeep first (the account request, asked anew): a token that has expired is
      // renewed, and the document asked for with the new one.
      const freshCredentials = async () => {
        await layer.read(accountResource(), { force: true }).catch(() => undefined);
        const now = localStore.getCredentials();
        return { username: now?.username, token: now?.Authentication };
      };
      try {
        return await downloadDocument(
          downloads,
          {
            tab,
            entry,
            domain: api.domain,
            username: creds?.username,
            token: creds?.Authentication,
            freshCredentials,
          },
          {
            setDownloading: (on) => alive.current && setDownloading(on),
            isAlive: () => alive.current,
            onCancel: (cancel) => (cancelDownload.current = cancel),
          },
        );
      } finally {
        busy.current = false;
      }
    },
    [api.domain, layer, localStore],
  );

  const layers = (
    <>
      <Modal
        visible={downloading}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel={LEDGER_TEXTS.downloading}
      >
        <View style={styles.overlay} testID="download-overlay">
          <View style={styles.overlayBox}>
            <ActivityIndicator size="large" color={c.busy} accessibilityLabel={LEDGER_TEXTS.downloading} />
            {/* A server that never answers is left at once, not at the download's time-out. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LEDGER_TEXTS.cancelDownload}
              onPress={() => cancelDownload.current()}
              style={styles.overlayCancel}
              testID="download-cancel"
            >
              <AppText size="body" weight="bold" color={c.link}>
                {LEDGER_TEXTS.cancelDownload}
              </AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
      <downloads.DownloadAlertHost />
    </>
  );
  return { start, layers };
}

const useStyles = makeStyles((c) => ({
  overlay: { flex: 1, backgroundColor: c.veil, alignItems: 'center', justifyContent: 'center' },
  overlayBox: {
    minWidth: 100,
    minHeight: 100,
    padding: space.md,
    gap: space.sm,
    borderRadius: radius.md,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCancel: { paddingHorizontal: space.md, paddingVertical: space.xs },
}));
