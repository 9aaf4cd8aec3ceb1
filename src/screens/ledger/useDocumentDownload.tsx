import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { makeStyles, radius, useColors } from '../../core/theme';
import * as downloads from '../../platform/download';
import type { LedgerEntry } from '../../service/ledger';
import { downloadDocument, type DownloadOutcome } from './downloadFlow';
import type { LedgerTab } from './ledgerLogic';
import { LEDGER_TEXTS } from './texts';

export interface DocumentDownload {
  /**
   * Downloads the document of a ledger entry (an invoice on tab 1, a receipt on tab 0) with the
   * stored user name and token; one at a time, a press meanwhile does nothing (undefined).
   */
  start(tab: LedgerTab, entry: LedgerEntry): Promise<DownloadOutcome | undefined>;
  /** The download overlay and the alerts: drawn by the screen that downloads. */
  layers: ReactElement;
}

/** The ledger's document download for a screen: the flow, the overlay while it runs and the alerts. */
export function useDocumentDownload(): DocumentDownload {
  const { api, localStore } = useAppServices();
  const c = useColors();
  const styles = useStyles();
  const [downloading, setDownloading] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);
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
      try {
        return await downloadDocument(
          downloads,
          { tab, entry, domain: api.domain, username: creds?.username, token: creds?.Authentication },
          { setDownloading: (on) => alive.current && setDownloading(on), isAlive: () => alive.current },
        );
      } finally {
        busy.current = false;
      }
    },
    [api.domain, localStore],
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
    width: 100,
    height: 100,
    borderRadius: radius.md,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
