// The fault matrix: screen actions crossed with the sandbox's faults, each case a test of its
// own. A case signs in, brings the screen to where its action starts, lets the page's clock run
// past the data layer's freshness window (so that the action asks the server rather than the
// kept answers), puts the fault on the operations the action sends, acts, and checks what the
// subscriber sees; then it lifts the fault and checks that a pull-down or coming back fills the
// screen. Every text the page shows is watched throughout for the parser's words.
import type { Locator, Page } from '@playwright/test';
import type { FaultRule, SandboxHandle } from '../sandbox';
import { NETWORK_TEXT, TIMEOUT_TEXT } from '../src/service/transport';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';
import { submitSignIn, type Account } from './steps';

/** What a case works with. */
export interface Case {
  readonly page: Page;
  readonly sandbox: SandboxHandle;
}

/** One screen action of the matrix. */
export interface ScreenAction {
  readonly title: string;
  /** Who signs in (demo unless said). */
  readonly user?: Account;
  /** The operations the action sends: the faults are put on these. */
  readonly ops: readonly string[];
  /** From the home tabs, signed in, to where the action starts (with its screen filled). */
  prepare?(c: Case): Promise<void>;
  /** What sends the requests: opening the screen, a pull-down, a tap. */
  act(c: Case): Promise<void>;
  /** With the fault lifted: the pull-down, the return to the screen or the second tap. */
  recover(c: Case): Promise<void>;
  /** Resolves once the screen shows its content. */
  filled(c: Case): Promise<void>;
  /** After a failure: what the screen showed before and what was typed, still there. */
  kept?(c: Case): Promise<void>;
  /** The failure line the screen shows (besides any message), when it has one for this failure. */
  readonly failureLine?: string;
}

type FaultKind = 'failure' | 'slow' | 'upkeep';

/** One fault of the matrix. */
interface Fault {
  readonly title: string;
  readonly kind: FaultKind;
  /** The failure takes the client's time-out (6 s) to show. */
  readonly hangs?: boolean;
  /** On every operation rather than the action's own. */
  readonly everywhere?: boolean;
  rules(ops: readonly string[]): FaultRule[];
}

const each = (rule: Omit<FaultRule, 'operation'>) => (ops: readonly string[]) =>
  ops.map((operation) => ({ ...rule, operation }) as FaultRule);

/** The renewal of an expired token, refused: the sign-in the app repeats with the stored password. */
export const RENEWAL = 'selfcareKvoUserLogin';

export const FAULTS: readonly Fault[] = [
  { title: 'drop', kind: 'failure', rules: each({ kind: 'drop' }) },
  { title: 'hang', kind: 'failure', hangs: true, rules: each({ kind: 'hang' }) },
  // A failing server's own page; the server's JSON answer sent with HTTP 500 is read as that answer.
  { title: 'HTTP 500', kind: 'failure', rules: each({ kind: 'notJson', status: 500 }) },
  { title: 'not JSON', kind: 'failure', rules: each({ kind: 'notJson' }) },
  { title: '3 s latency', kind: 'slow', rules: each({ kind: 'latency', ms: 3000 }) },
  {
    title: 'a refused upkeep',
    kind: 'upkeep',
    rules: () => [{ operation: RENEWAL, kind: 'refuse', message: 'Invalid username or password' }],
  },
  { title: 'every operation dropped', kind: 'failure', everywhere: true, rules: () => [{ kind: 'drop' }] },
  {
    title: 'every operation hanging',
    kind: 'failure',
    everywhere: true,
    hangs: true,
    rules: () => [{ kind: 'hang' }],
  },
];

/** The parser's words, which no subscriber may ever read. */
const PARSER_TEXT = /Unexpected token|is not valid JSON|SyntaxError|JSON\.parse/;
const CONNECTION_TEXTS = [NETWORK_TEXT, TIMEOUT_TEXT];
/**
 * A start that cannot reach the server shows the last known account under this band (which
 * stands for the connection text there).
 */
const OFFLINE_BAND = 'Offline. Last updated';
/**
 * A change whose answer did not come (no answer, a time-out, an answer that is no JSON) may have
 * been made: it is told as not known, with the way to check, never as a failure.
 */
const NOT_KNOWN_TEXTS = [
  'Your complaint may have been registered, but its answer did not arrive.',
  'The answer did not arrive: an OTP may be on its way to your mobile.',
  'Your profile may have been updated, but its answer did not arrive.',
];
const TOLD_TEXTS = [...CONNECTION_TEXTS, OFFLINE_BAND, ...NOT_KNOWN_TEXTS];
/** What a list says when it is empty: never for a list that could not be loaded. */
export const EMPTY_TEXTS = [
  'No Records Found',
  'No Open Tickets',
  'No Plan List Found',
  'No OTT Plan Found',
  'No FUP Top-up Plan Available',
  'No Complaints found',
  'No Session Record found',
  'No Ledger Found',
  'No entries in this list yet.',
];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const WATCHED = new RegExp([PARSER_TEXT.source, ...[...TOLD_TEXTS, ...EMPTY_TEXTS].map(escape)].join('|'));

interface Seen {
  readonly text: string;
  /** The phase of the case when the page showed it. */
  readonly phase: Phase;
  /** When (this process's clock). */
  readonly at: number;
}

type Phase = 'before' | 'fault' | 'after';

/**
 * Watches every text and accessible name the page (and each page it loads) puts on screen, toasts
 * included, for the watched words: the parser's, the connection texts and the empty-list texts.
 */
async function watchTexts(page: Page) {
  const seen: Seen[] = [];
  let phase: Phase = 'before';
  await page.exposeFunction('__tarvexSaw', (text: string) => seen.push({ text, phase, at: Date.now() }));
  await page.addInitScript(
    ({ source }) => {
      const watched = new RegExp(source);
      const tell = (window as unknown as { __tarvexSaw: (t: string) => void }).__tarvexSaw;
      const look = (text: string | null | undefined) => {
        if (!text) return;
        const m = watched.exec(text);
        if (m) void tell(text.slice(Math.max(0, m.index - 40), m.index + m[0].length + 40));
      };
      const lookAt = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) return look((node as Text).data);
        if (node.nodeType !== Node.ELEMENT_NODE) return;
        const el = node as Element;
        look(el.textContent);
        look(el.getAttribute('aria-label'));
        el.querySelectorAll('[aria-label]').forEach((labelled) => look(labelled.getAttribute('aria-label')));
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') look((r.target as Text).data);
          else if (r.type === 'attributes') look((r.target as Element).getAttribute('aria-label'));
          else r.addedNodes.forEach(lookAt);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    },
    { source: WATCHED.source },
  );
  return {
    setPhase: (p: Phase) => {
      phase = p;
    },
    parserTexts: () => seen.filter((s) => PARSER_TEXT.test(s.text)).map((s) => s.text),
    /** The connection texts (or the off-line band) shown in a phase, with when they showed. */
    connection: (p: Phase) => seen.filter((s) => s.phase === p && TOLD_TEXTS.some((t) => s.text.includes(t))),
    empty: (p: Phase) => seen.filter((s) => s.phase === p && EMPTY_TEXTS.some((t) => s.text.includes(t))),
  };
}

/** Lets the page's clock run past the data layer's freshness window: every kept answer is stale. */
async function letTimePass(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 61_000);
}

/** Loaders and refresh indicators on show. */
export const spinners = (page: Page): Locator =>
  page
    .getByTestId('loader')
    .or(page.getByTestId('pull-refresh-indicator'))
    .or(page.getByTestId('section-loading'))
    .filter({ visible: true });

const signInField = (page: Page) => page.getByPlaceholder('Enter Username');

/** The sign-in screen, with no signed-in screen left behind it. */
async function expectSignedOut(page: Page) {
  await expect(signInField(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Back leads into no signed-in screen.
  await page.goBack();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('header-back')).toHaveCount(0);
}

/** Signs in for a case; with `keep` false, "Keep me signed in" is unticked first. */
async function signInFor(page: Page, sandbox: SandboxHandle, user: Account, keep: boolean) {
  await page.goto(sandbox.url);
  if (!keep) await page.getByTestId('keep-signed-in').click();
  await submitSignIn(page, user);
  // The dashboard's own load is over before the case starts.
  await expect(page.getByTestId('section-strip')).toBeVisible();
  await expect(spinners(page)).toHaveCount(0);
}

const HANG_MS = 6000;

/** How many of the page's requests to the server have not ended yet. */
function apiRequestsOpen(page: Page): () => number {
  let open = 0;
  const api = (r: { url(): string }) => r.url().includes('/kvo/api/');
  page.on('request', (r) => void (api(r) && (open += 1)));
  const ended = (r: { url(): string }) => void (api(r) && (open -= 1));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => open;
}

/**
 * One test per fault for the action. A refused upkeep is played with the renewal refused, or
 * (for a user signed in without "Keep me signed in", `unkept`) with no renewal at all.
 */
export function faultCases(action: ScreenAction, { unkept = false } = {}): void {
  test.describe(action.title, () => {
    test.describe.configure({ mode: 'parallel' });
    for (const fault of FAULTS) {
      test(fault.title, async ({ page, sandbox }) => {
        test.setTimeout(fault.hangs ? 120_000 : 90_000);
        const user = action.user ?? DEMO;
        const watch = await watchTexts(page);
        const open = apiRequestsOpen(page);
        /** Until every answer has come (a late one must not undo what the screen shows). */
        const answered = () => expect.poll(open, { timeout: 30_000 }).toBe(0);
        await page.clock.install();
        const c: Case = { page, sandbox };
        await signInFor(page, sandbox, user, !(fault.kind === 'upkeep' && unkept));
        await action.prepare?.(c);
        await letTimePass(page);
        sandbox.clearJournal();

        watch.setPhase('fault');
        const faulted = fault.everywhere ? undefined : new Set(action.ops);
        if (fault.kind === 'upkeep') {
          sandbox.expireTokens(user.username);
          if (!unkept) sandbox.setFaults(fault.rules(action.ops));
        } else {
          sandbox.setFaults(fault.rules(action.ops));
        }
        const started = Date.now();
        if (fault.kind === 'upkeep') {
          // The session may end on the way, before the action's last step (the More menu on
          // the way to its entries reads the account too): the sign-in screen ends the action.
          const acting = action.act(c);
          acting.catch(() => undefined);
          const out = signInField(page).waitFor({ timeout: 30_000 });
          out.catch(() => undefined);
          await Promise.race([acting, out]);
        } else {
          await action.act(c);
        }
        const asked = () => sandbox.journal().map((e) => e.operation);

        if (fault.kind === 'upkeep') {
          await expectSignedOut(page);
          // The server refused the token: the renewal was asked for (or, unkept, not at all).
          if (unkept) expect(asked()).not.toContain(RENEWAL);
          else expect(asked()).toContain(RENEWAL);
          expect(asked().some((op) => action.ops.includes(op))).toBe(true);
          expect(watch.parserTexts()).toEqual([]);
          return;
        }

        if (fault.kind === 'slow') {
          // The delayed requests are the action's own; the screen is looked at once they are answered.
          await expect.poll(() => asked().some((op) => faulted!.has(op))).toBe(true);
          await answered();
          await action.filled(c);
          await expect(spinners(page)).toHaveCount(0);
          // Nothing said they failed.
          expect(watch.connection('fault')).toEqual([]);
          expect(watch.parserTexts()).toEqual([]);
          return;
        }

        // The failure is told: the connection text, in a line or a message (for a change, that
        // it is not known whether it was made).
        await expect
          .poll(() => watch.connection('fault').length, { timeout: fault.hangs ? 30_000 : 15_000 })
          .toBeGreaterThan(0);
        const told = watch.connection('fault')[0]!;
        if (fault.hangs) expect(told.at - started).toBeGreaterThanOrEqual(HANG_MS - 1000);
        if (action.failureLine) {
          await expect(page.getByTestId(action.failureLine).filter({ visible: true })).toHaveText(
            new RegExp(CONNECTION_TEXTS.map(escape).join('|')),
          );
        }
        // The loader has ended, and nothing reads as an empty list.
        await expect(spinners(page)).toHaveCount(0);
        for (const text of EMPTY_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
        expect(watch.empty('fault').map((s) => s.text)).toEqual([]);
        await action.kept?.(c);
        // The fault was met: a faulted operation was asked for during the case.
        const met = asked().filter((op) => (faulted ? faulted.has(op) : op !== ''));
        expect(met.length, `faulted operations asked: ${asked().join(', ')}`).toBeGreaterThan(0);

        sandbox.endFaults();
        watch.setPhase('after');
        await action.recover(c);
        await action.filled(c);
        await answered();
        await expect(spinners(page)).toHaveCount(0);
        if (action.failureLine) await expect(page.getByTestId(action.failureLine)).toHaveCount(0);
        expect(watch.parserTexts()).toEqual([]);
      });
    }
  });
}
