// The browser's payment web view. A page of the app's own origin (the server's payment pages,
// which the web build shares an origin with) is shown in a frame inside the screen, sandboxed
// into an origin of its own, which tells the app its address by message; any other gateway opens
// in a window of its own, since gateways do not let foreign pages frame them, whose address the
// app reads where the browser lets it: the result page lives on the app's origin.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { makeStyles, space, useColors } from '../core/theme';
import { AppText } from '../core/widgets/AppText';
import { useWidgetTexts } from '../core/widgets/texts';
import type { PaymentSource } from '../service/payments/records';
import type * as NativeLayer from './webView.native';
import type { PaymentWebViewProps } from './webView.types';

export type { PaymentWebViewProps } from './webView.types';

/** How often the gateway's window is looked at: its address, and whether it was closed. */
const WINDOW_POLL_MS = 100;

function originOf(address: string): string | undefined {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/** Pages of the app's own origin, forwarding to nothing else, are shown in a frame. */
export function framesAllowed(source: PaymentSource): boolean {
  const own = window.location.origin;
  if (!source.uri || originOf(source.uri) !== own) return false;
  // The server's forwarding pages pass the form on to the address in `url`.
  const onward = source.method === 'POST' ? new URLSearchParams(source.body ?? '').get('url') : null;
  return onward === null || onward === '' || originOf(onward) === own;
}

/** The address of a window when the browser lets the app read it (same origin). */
function readableAddress(target: Window | null | undefined): string | undefined {
  try {
    return target?.location.href || undefined;
  } catch {
    return undefined; // another origin's page
  }
}

/** The empty page a window starts with, before the first page arrives. */
const EMPTY_PAGE = 'about:blank';

/** Posts the URL-encoded `body` to `action` from a form of `doc`, into `target` when given. */
function postForm(doc: Document, action: string, body: string, target?: string): void {
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = action;
  if (target) form.target = target;
  form.style.display = 'none';
  for (const [name, value] of new URLSearchParams(body)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  form.remove();
}

let frameCount = 0;

/**
 * What the payment frame may do: run the gateway's scripts and forms and open a window of its
 * own. Without `allow-same-origin` its pages run in an origin of their own, which is no other
 * page's: they can read nothing of the app's origin (its storage, where the sign-in lies, nor its
 * page), and without `allow-top-navigation` they cannot move the app's tab, whatever page the
 * frame is moved to. A window the frame opens keeps the same bounds.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The payment frame on screen, and how many pages it has shown: each page after the first adds
 * an entry to the browser's history (the first takes the empty page's place).
 */
const shown: { frame: HTMLIFrameElement | null; pages: number } = { frame: null, pages: 0 };

/** How long a step back in the frame's pages is waited for before the app moves on all the same. */
const STEP_BACK_MS = 1000;

/**
 * Goes back over the history entries that the payment frame's own pages added, before the app
 * leaves the payment view: the browser's history then holds one entry for the payment, as the
 * app's does, so that leaving the next screen (the payment's outcome) moves the browser's
 * address back with it, and the browser's back button goes where the app would.
 */
export function leavePaymentPages(): Promise<void> {
  const { frame, pages } = shown;
  shown.pages = 0;
  if (!frame || pages <= 1) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, STEP_BACK_MS);
    frame.addEventListener('load', done);
    window.history.go(-(pages - 1));
  });
}

/** What a payment page in the frame tells the app by message: where it is, and that it leaves. */
export const PAGE_MESSAGE = 'tarvex-payment-page';
interface PageMessage {
  readonly kind: typeof PAGE_MESSAGE;
  /** The page's own address, on its load; absent when the page is leaving. */
  readonly address?: unknown;
  readonly leaving?: unknown;
}

function pageMessage(data: unknown): PageMessage | undefined {
  return typeof data === 'object' && data !== null && (data as PageMessage).kind === PAGE_MESSAGE
    ? (data as PageMessage)
    : undefined;
}

/**
 * A frame of the app's own origin's pages (the server's payment pages), whose addresses the app
 * cannot read: each page tells its address by a message to the app (the result page among
 * them), and that it leaves. A message from anything but this frame's page is not heard; what a
 * page says only ever leads to asking the server.
 */
function FrameView({ source, onAddress, onLoading }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const name = useMemo(() => `tarvex-payment-${++frameCount}`, []);
  const requested = useRef(false);
  const t = useWidgetTexts();
  useEffect(() => {
    const el = frame.current;
    shown.frame = el;
    shown.pages = 0;
    return () => {
      if (shown.frame === el) shown.frame = null;
    };
  }, []);

  useEffect(() => {
    const el = frame.current;
    if (!el || !source.uri) return;
    onLoading(true);
    requested.current = true;
    if (source.method === 'POST') postForm(document, source.uri, source.body ?? '', name);
    else el.src = source.uri;
    // The first page loads once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, source.method, source.body, name]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const message = pageMessage(event.data);
      if (!message) return;
      if (message.leaving === true) onLoading(true);
      else if (typeof message.address === 'string') {
        onLoading(false);
        onAddress(message.address);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onAddress, onLoading]);

  // Every page the frame shows ends its loading, whatever it is (the browser's error page too),
  // but the empty page a frame starts with, before the first page is asked for.
  const onLoad = () => {
    if (!requested.current) return;
    shown.pages += 1;
    onLoading(false);
  };

  return (
    <iframe
      ref={frame}
      name={name}
      title={t.paymentFrame}
      data-testid="payment-frame"
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

function WindowView({ source, onAddress, onLoading, onClosed }: PaymentWebViewProps) {
  const win = useRef<Window | null>(null);
  const [blocked, setBlocked] = useState(false);
  const t = useWidgetTexts();
  const reported = useRef<string | undefined>(undefined);
  const closedSeen = useRef(false);

  /** Opens the gateway's window (or brings it forward); false when the browser refused it. */
  const openWindow = useCallback((): boolean => {
    if (!source.uri) return false;
    if (win.current && !win.current.closed) {
      win.current.focus();
      return true;
    }
    const w = window.open(EMPTY_PAGE, '_blank');
    if (!w) return false;
    // The gateway's page gets no hold on the app's window.
    w.opener = null;
    if (source.method === 'POST') postForm(w.document, source.uri, source.body ?? '');
    else w.location.replace(source.uri);
    win.current = w;
    closedSeen.current = false;
    return true;
  }, [source.uri, source.method, source.body]);

  useEffect(() => {
    // The gateway's window shows its own loading; this screen shows the panel below.
    onLoading(false);
    const refused = !openWindow();
    const timer = setInterval(() => {
      const w = win.current;
      if (!w) {
        if (refused) setBlocked(true);
        return;
      }
      if (w.closed) {
        win.current = null;
        if (!closedSeen.current) {
          closedSeen.current = true;
          onClosed();
        }
        return;
      }
      const href = readableAddress(w);
      if (href !== undefined && href !== EMPTY_PAGE && href !== reported.current) {
        reported.current = href;
        onAddress(href);
      }
    }, WINDOW_POLL_MS);
    return () => {
      clearInterval(timer);
      // Leaving the screen leaves the payment: its window goes too.
      win.current?.close();
      win.current = null;
    };
    // The window opens once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openWindow]);

  const open = () => setBlocked(!openWindow());

  const label = blocked ? t.openPaymentWindow : t.showPaymentWindow;
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="payment-window-panel">
      <AppText size="bodyLarge" weight="bold" align="center">
        {blocked ? t.paymentBlocked : t.paymentWindow}
      </AppText>
      <ActivityIndicator size="large" color={c.busy} style={styles.spinner} />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={styles.button}>
        <AppText size="bodyLarge" weight="bold" color={c.onPrimary}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The browser: a frame for the app's own pages, a window of its own for any other gateway. */
export function PaymentWebView(props: PaymentWebViewProps) {
  const inFrame = useMemo(() => framesAllowed(props.source), [props.source]);
  return inFrame ? <FrameView {...props} /> : <WindowView {...props} />;
}

const useStyles = makeStyles((c) => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, backgroundColor: c.surface },
  spinner: { marginVertical: space.xl },
  button: {
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: 25,
    backgroundColor: c.brand,
  },
}));

// Both platform layers offer the same component.
({ PaymentWebView, leavePaymentPages }) satisfies Pick<typeof NativeLayer, 'PaymentWebView' | 'leavePaymentPages'>;
