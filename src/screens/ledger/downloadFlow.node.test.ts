/*
 * Runs the document download from the storage permission to the closing alert under Node, against
 * a fake platform layer and recording hooks. A case tells the fake how to answer, starts
 * downloadDocument for one tab's entry, then compares the outcome, the requests, the overlay
 * switches or the alerts. Every fake and hook set keeps its own records, so nothing carries over
 * between cases; the ledger entries are shared and only read. In the two cases that cancel, order
 * matters: the flow must first reach the step it waits in, because it hands out its cancel
 * function only after the permission is granted.
 */
import type { DocumentRequest, DownloadAlert, PermissionAnswer } from '../../platform/download.native';
import { ledgerBook } from '../../service/ledger';
import { downloadDocument, type DownloadInput, type DownloadPlatform } from './downloadFlow';

/**
 * The first three positions of the book carry the same numbers as the tabs, which lets input()
 * pick an entry by its tab.
 */
const [receipts, invoices, proformas] = ledgerBook({
  user_receipt: [{ id: 42, receipt_no: 'R-17', amount: 12.5, payment_method: 'cash', receipt_date: '05-Jan,2025' }],
  user_invoice: [{ id: 7, invoice_no: 'INV/2025/0419', sale_amount: 354, invoice_date: '01-Feb,2025' }],
  user_profoma_invoice: [{ id: 9, proforma_ref_no: 'P-1', sale_amount: 1, invoice_date: '01-Feb,2025' }],
});

const DOWNLOADS = '/storage/emulated/0/Download';

/** A platform layer that answers as told and records what it was asked. */
function fakePlatform(opts: {
  answers?: PermissionAnswer[];
  again?: boolean[];
  download?: (req: DocumentRequest) => Promise<string>;
}) {
  // Copied, because shift() below would otherwise empty the caller's array. Once the answers run
  // out the fake says "denied", and once the replies to the question run out it says no, so a flow
  // that asks too often ends as cancelled instead of looping.
  const answers = [...(opts.answers ?? ['granted'])];
  const again = [...(opts.again ?? [])];
  const log: string[] = [];
  const alerts: DownloadAlert[] = [];
  const requests: DocumentRequest[] = [];
  let cancelled = 0;
  const platform: DownloadPlatform = {
    requestStoragePermission: async () => {
      log.push('request');
      return answers.shift() ?? 'denied';
    },
    askStoragePermissionAgain: async (q) => {
      log.push(`question ${q.title}: ${q.later}/${q.cancel}/${q.ok}`);
      return again.shift() ?? false;
    },
    openAppSettings: async () => {
      log.push('settings');
    },
    showDownloadAlert: (a) => {
      alerts.push(a);
    },
    startDocumentDownload: (req) => {
      requests.push(req);
      // The download function is called while the task is being built, so it has already started
      // when the flow receives the task.
      return {
        destination: `${DOWNLOADS}/${req.fileName}`,
        done: (opts.download ?? (async (r) => `${DOWNLOADS}/${r.fileName}`))(req),
        // Only counts: the done promise stays as it was, so a cancelled flow has to end through
        // its own race and not through the download.
        cancel: () => {
          cancelled += 1;
        },
      };
    },
  };
  // The count is handed out as a function, since a plain property would keep the 0 it had at this
  // point.
  return { platform, log, alerts, requests, cancelled: () => cancelled };
}

/**
 * Without freshCredentials the flow sends the request built from this stored name and token.
 */
const input = (tab: 0 | 1 | 2, entry = [receipts, invoices, proformas][tab][0]): DownloadInput => ({
  tab,
  entry,
  domain: 'https://kvo.example',
  username: 'ravi',
  token: 'tok-1',
});

/**
 * The flow calls isAlive anew at each check, so a case can pass a function whose answer changes
 * midway.
 */
function hooks(alive = () => true) {
  const overlay: boolean[] = [];
  return { overlay, setDownloading: (on: boolean) => overlay.push(on), isAlive: alive };
}

const QUESTION = 'question Tarvex App Storage Permission: Ask Me Later/Cancel/OK' as const;

describe('document download', () => {
  it('fetches the receipt R-17 of id 42 and saves it as Receipt_no_R-17.pdf, under the overlay', async () => {
    const f = fakePlatform({});
    const h = hooks();
    await expect(downloadDocument(f.platform, input(0), h)).resolves.toBe('saved');
    expect(f.requests).toEqual([
      {
        url: 'https://kvo.example/kvo/api/selfcareGenerateReceiptPDF?id=42&username=ravi&request_app=user_app&request_source=app',
        headers: {
          'Cache-Control': 'no-store',
          Accept: 'application/pdf',
          'Content-Type': 'multipart/form-data',
          Authentication: 'tok-1',
        },
        fileName: 'Receipt_no_R-17.pdf',
      },
    ]);
    expect(h.overlay).toEqual([true, false]);
    expect(f.alerts).toEqual([
      { title: 'Receipt Downloaded', message: `File saved at ${DOWNLOADS}/Receipt_no_R-17.pdf`, button: 'Ok' },
    ]);
  });

  it('names an invoice whose number holds "/" safely, and its alert is "Invoice Downloaded"', async () => {
    const f = fakePlatform({});
    await downloadDocument(f.platform, input(1), hooks());
    // Each "/" becomes "_": INV/2025/0419 gives INV_2025_0419.
    expect(f.requests[0].fileName).toBe('Invoice_no_INV_2025_0419.pdf');
    expect(f.requests[0].url).toContain('/kvo/api/selfcareGenerateInvoicePDF?id=7&');
    expect(f.alerts[0].title).toBe('Invoice Downloaded');
  });

  it('a file the download manager saved under another name is a success with the real path', async () => {
    // The path the download resolves to differs from the task's destination, and the alert must
    // show the former.
    const f = fakePlatform({ download: async () => `${DOWNLOADS}/Receipt_no_R-17-1.pdf` });
    await expect(downloadDocument(f.platform, input(0), hooks())).resolves.toBe('saved');
    expect(f.alerts).toEqual([
      { title: 'Receipt Downloaded', message: `File saved at ${DOWNLOADS}/Receipt_no_R-17-1.pdf`, button: 'Ok' },
    ]);
  });

  // A rejection is caught and leaves no path, while an empty path is refused by its own check;
  // both end in the same alert. Only tab 0 takes the receipt wording.
  it.each([
    ['fails', 0, async (): Promise<string> => Promise.reject(new Error('Download manager failed')), 'receipt'],
    ['gives no path', 0, async (): Promise<string> => '', 'receipt'],
    ['fails', 1, async (): Promise<string> => Promise.reject(new Error('Download manager failed')), 'invoice'],
  ] as const)(
    'a download that %s (tab %i) ends the overlay with the "Error" alert naming the %s',
    async (_what, tab, download, named) => {
      const f = fakePlatform({ download });
      const h = hooks();
      await expect(downloadDocument(f.platform, input(tab), h)).resolves.toBe('failed');
      expect(h.overlay).toEqual([true, false]);
      expect(f.alerts).toEqual([
        { title: 'Error', message: `Something went wrong while downloading ${named}`, button: 'Try again' },
      ]);
    },
  );

  it('a download on a server that never answers can be cancelled at once: no alert, the download given up', async () => {
    const f = fakePlatform({ download: () => new Promise<string>(() => undefined) });
    let cancel: () => void = () => undefined;
    const h = { ...hooks(), onCancel: (c: () => void) => (cancel = c) };
    const outcome = downloadDocument(f.platform, input(0), h, 60_000);
    // The permission is awaited before onCancel is called. Without this pause cancel would still
    // be the empty placeholder and the outcome would stay pending until the 60-second time-out.
    await new Promise((r) => setTimeout(r, 5));
    expect(f.requests).toHaveLength(1);
    cancel();
    await expect(outcome).resolves.toBe('cancelled');
    expect(h.overlay).toEqual([true, false]);
    expect(f.cancelled()).toBe(1);
    expect(f.alerts).toEqual([]);
  });

  it('a cancel while the sign-in is being made good sends no download at all', async () => {
    const f = fakePlatform({});
    let cancel: () => void = () => undefined;
    const h = { ...hooks(), onCancel: (c: () => void) => (cancel = c) };
    // Never settles, so the flow stands at the step before startDocumentDownload, with the overlay
    // already on.
    const freshCredentials = () => new Promise<{ username: string; token: string }>(() => undefined);
    const outcome = downloadDocument(f.platform, { ...input(0), freshCredentials }, h);
    await new Promise((r) => setTimeout(r, 5));
    cancel();
    await expect(outcome).resolves.toBe('cancelled');
    expect(f.requests).toEqual([]);
    expect(h.overlay).toEqual([true, false]);
  });

  it('the document is asked for with the token renewed just before it, not the expired one', async () => {
    const f = fakePlatform({});
    // The request is built a second time with these values, so tok-2 replaces the tok-1 of the
    // input.
    const freshCredentials = async () => ({ username: 'ravi', token: 'tok-2' });
    await expect(downloadDocument(f.platform, { ...input(0), freshCredentials }, hooks())).resolves.toBe('saved');
    expect(f.requests.map((r) => r.headers.Authentication)).toEqual(['tok-2']);
  });

  it('a download that never settles ends with the "Error" alert after the time-out, and is given up', async () => {
    // Keeps the download's resolve function, so that the case can answer after the 20 ms time-out
    // has already decided the outcome.
    let finish: (path: string) => void = () => undefined;
    const f = fakePlatform({ download: () => new Promise((resolve) => (finish = resolve)) });
    const h = hooks();
    await expect(downloadDocument(f.platform, input(0), h, 20)).resolves.toBe('failed');
    expect(h.overlay).toEqual([true, false]);
    expect(f.cancelled()).toBe(1);
    expect(f.alerts.map((a) => a.title)).toEqual(['Error']);
    // A late answer changes nothing.
    finish(`${DOWNLOADS}/late.pdf`);
    await new Promise((r) => setTimeout(r, 5));
    expect(f.alerts.map((a) => a.title)).toEqual(['Error']);
  });

  // The missing document is noticed before the permission is requested, hence the empty log.
  it('the proforma tab has no document: nothing is asked or fetched', async () => {
    const f = fakePlatform({});
    await expect(downloadDocument(f.platform, input(2), hooks())).resolves.toBe('none');
    expect(f.log).toEqual([]);
    expect(f.requests).toEqual([]);
  });

  describe('storage permission', () => {
    it('asks again after each denial: denying twice asks three times', async () => {
      const f = fakePlatform({ answers: ['denied', 'denied', 'granted'], again: [true, true] });
      await expect(downloadDocument(f.platform, input(0), hooks())).resolves.toBe('saved');
      expect(f.log).toEqual(['request', QUESTION, 'request', QUESTION, 'request']);
      expect(f.requests).toHaveLength(1);
    });

    it('"Cancel" on the question ends the attempt: no download, no alert', async () => {
      const f = fakePlatform({ answers: ['denied', 'denied'], again: [true, false] });
      const h = hooks();
      await expect(downloadDocument(f.platform, input(0), h)).resolves.toBe('cancelled');
      expect(f.log).toEqual(['request', QUESTION, 'request', QUESTION]);
      expect(f.requests).toEqual([]);
      // The overlay is switched on only after the permission is granted, so here it is not even
      // switched off.
      expect(h.overlay).toEqual([]);
      expect(f.alerts).toEqual([]);
    });

    it('denied for good: the settings alert, whose "Ok" opens the app settings', async () => {
      const f = fakePlatform({ answers: ['denied', 'never_ask_again'], again: [true] });
      await expect(downloadDocument(f.platform, input(0), hooks())).resolves.toBe('settings');
      expect(f.requests).toEqual([]);
      expect(f.alerts).toEqual([
        {
          title: 'Permissions required',
          message: 'Tarvex requires storage permission to download file',
          button: 'Ok',
          onPress: expect.any(Function),
        },
      ]);
      // The press is played by hand, as the flow returns "settings" without waiting for it. The
      // fake logs before anything is awaited, so the entry can be read at once.
      f.alerts[0].onPress!();
      expect(f.log.at(-1)).toBe('settings');
    });

    it('a screen that has gone by the time the permission is answered shows nothing', async () => {
      const f = fakePlatform({});
      // The permission is still requested; the flow looks at isAlive only once the answer is in.
      const h = hooks(() => false);
      await expect(downloadDocument(f.platform, input(0), h)).resolves.toBe('gone');
      expect(f.requests).toEqual([]);
      expect(f.alerts).toEqual([]);
    });
  });

  it('a screen that has gone when the download ends shows no alert', async () => {
    let alive = true;
    const f = fakePlatform({
      download: async (r) => {
        alive = false;
        return r.fileName;
      },
    });
    const h = hooks(() => alive);
    await expect(downloadDocument(f.platform, input(0), h)).resolves.toBe('gone');
    // There is no closing false: once the screen has gone, the flow returns before it touches the
    // overlay again.
    expect(h.overlay).toEqual([true]);
    expect(f.alerts).toEqual([]);
  });
});
