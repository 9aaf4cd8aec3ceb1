import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useQuery } from '../../core/data/hooks';
import { ledger as ledgerResource } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import { applyStoredLanguage, fillText, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { useDocumentDownload } from '../ledger/useDocumentDownload';
import { receiptFor } from './paymentLogic';
import { receiptTexts } from './texts';

/** While the ledger does not list the receipt, it is asked for again this often, this many times. */
export const RECEIPT_RETRY_MS = 4000;
export const RECEIPT_TRIES = 3;

/**
 * The receipt of a successful payment, at hand on its outcome: once the ledger lists the receipt
 * whose remarks name the payment's reference, a button that downloads it as a PDF (the ledger's
 * own download); until then a line that says the receipt will be in the ledger. The ledger is
 * asked once the screen shows, and again a few times while the receipt is not listed.
 */
export function PaymentReceipt({ txnRef }: { txnRef: string }) {
  const { localStore } = useAppServices();
  const texts = useTexts(receiptTexts);
  const c = useColors();
  const styles = useStyles();
  const [username] = useState(() => localStore.getCredentials()?.username);
  const book = useQuery(ledgerResource(username));
  const download = useDocumentDownload();
  // How many times the ledger has been read since the outcome showed; what it held before the
  // payment does not count.
  const [asked, setAsked] = useState(0);
  const receipt = asked > 0 && book.data ? receiptFor(book.data[0] ?? [], txnRef) : undefined;
  const { refetch } = book;

  useEffect(() => {
    applyStoredLanguage(receiptTexts, localStore);
  }, [localStore]);

  useEffect(() => {
    if (receipt || asked > RECEIPT_TRIES) return;
    let alive = true;
    const ask = () =>
      void refetch(true).then(() => {
        if (alive) setAsked((n) => n + 1);
      });
    if (asked === 0) {
      ask();
      return () => {
        alive = false;
      };
    }
    const timer = setTimeout(ask, RECEIPT_RETRY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [asked, receipt, refetch]);

  if (asked === 0) return null;
  if (!receipt) {
    return (
      <AppText
        weight="bold"
        size="body"
        align="center"
        color={c.onPrimary}
        style={styles.later}
        testID="payment-receipt-later"
      >
        {texts.receiptLater}
      </AppText>
    );
  }
  const label = fillText(texts.downloadReceipt, { no: String(receipt.no ?? '') });
  return (
    <View style={styles.place}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void download.start(0, receipt)}
        style={styles.button}
        testID="payment-receipt-download"
      >
        <Glyph set={MaterialCommunityIcons} name="file-download-outline" size={22} color={c.success} />
        <AppText weight="bold" size="body" color={c.success}>
          {label}
        </AppText>
      </Pressable>
      {download.layers}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  place: { alignItems: 'center', marginTop: space.xl },
  later: { marginTop: space.xl },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.surface,
  },
}));
