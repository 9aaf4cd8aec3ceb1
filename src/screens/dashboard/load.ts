// The dashboard's load: token upkeep, the account, then five requests at once, each filling its
// own part of the screen and its own entry of the state store. Plain functions over their
// dependencies, so the order of steps can be read and tested apart from the screen.
import {
  UPDATE_AUTHDATA,
  UPDATE_LASTTENCOMPLAINTS,
  UPDATE_LASTTENSESSION,
  UPDATE_LEDGER,
  UPDATE_PLANLIST,
  type AppDispatch,
} from '../../core/state';
import type { Api } from '../../service/api';
import type { Auth } from '../../service/session/auth';
import type { LocalStore } from '../../store/types';
import { newestFirst } from './dashboardLogic';
import type { DashboardEvent } from './dashboardState';
import type { DashboardTextKey } from './texts';

export type DashboardApi = Pick<
  Api,
  | 'handleTokenUpdate'
  | 'authUser'
  | 'getAdminTaxInfo'
  | 'planList'
  | 'lastTenComplaints'
  | 'lastTenSessions'
  | 'userLedger'
  | 'bannerDisplay'
>;

export interface DashboardLoadDeps {
  api: DashboardApi;
  store: Pick<LocalStore, 'getCredentials'>;
  dispatch: AppDispatch;
  /** Changes the screen's state. */
  show(event: DashboardEvent): void;
  /** The greeting for the moment the load starts. */
  greeting(): DashboardTextKey;
  /** The token upkeep said no: the stored sign-in is over. */
  sessionEnded(): void;
  /** The token upkeep said yes (push registration waits for it). */
  signedIn(): void;
  /**
   * False once the screen is gone or a newer load has started: from then on this load's
   * answers change nothing, neither on the screen nor in the state store.
   */
  isCurrent(): boolean;
}

/** How many entries of each history list the dashboard shows. */
export const SHOWN_ENTRIES = 3;

/** One load, first or refresh. Every failure is silent; each ends the indicators as it should. */
export async function renderDashBoardApiDetails(deps: DashboardLoadDeps, refresh: boolean): Promise<void> {
  const { api, store, dispatch, show, isCurrent } = deps;
  show({ type: 'begin', refresh, welcomeText: deps.greeting() });
  const stop = () => {
    if (isCurrent()) show({ type: 'stop' });
  };

  let signedIn: boolean;
  try {
    signedIn = await api.handleTokenUpdate();
  } catch {
    // No network or no answer in time: the indicators end, and a pull-down tries again.
    stop();
    return;
  }
  if (!isCurrent()) return;
  if (!signedIn) {
    deps.sessionEnded();
    return;
  }
  deps.signedIn();

  // Read only now: the upkeep may just have stored a new token.
  const credentials = store.getCredentials();
  const username = credentials?.username;
  let account: Auth;
  try {
    account = await api.authUser(username, credentials?.Authentication);
  } catch {
    stop();
    return;
  }
  if (!isCurrent()) return;
  // The account shows, and reaches the More menu and the profile, whatever the other requests do.
  show({ type: 'account', account });
  dispatch(UPDATE_AUTHDATA(account));

  const plan = async () => {
    try {
      const tax = await api.getAdminTaxInfo(account.adminName);
      if (!isCurrent()) return;
      const plans = await api.planList(
        account.adminName,
        account.username,
        account.currentPlan,
        tax.isShowAllPlan,
        true,
      );
      if (!isCurrent()) return;
      const current = plans.find((p) => p.name === account.currentPlan);
      show({ type: 'plan', plan: current });
      dispatch(UPDATE_PLANLIST(current));
    } catch {
      stop();
    }
  };

  const complaints = async () => {
    try {
      const list = newestFirst(await api.lastTenComplaints(username));
      if (!isCurrent()) return;
      show({ type: 'complaints', list: list.slice(0, SHOWN_ENTRIES) });
      dispatch(UPDATE_LASTTENCOMPLAINTS(list));
    } catch {
      stop();
    }
  };

  const sessions = async () => {
    try {
      const list = newestFirst(await api.lastTenSessions(username ?? ''));
      if (!isCurrent()) return;
      show({ type: 'sessions', list: list.slice(0, SHOWN_ENTRIES) });
      dispatch(UPDATE_LASTTENSESSION(list));
    } catch {
      stop();
    }
  };

  const payments = async () => {
    try {
      const [receipts] = await api.userLedger(username);
      if (!isCurrent()) return;
      const latest = newestFirst(receipts).slice(0, SHOWN_ENTRIES);
      show({ type: 'ledger', list: latest });
      dispatch(UPDATE_LEDGER(latest));
    } catch {
      stop();
    }
  };

  const banners = async () => {
    try {
      const list = await api.bannerDisplay();
      if (!isCurrent()) return;
      show({ type: 'banners', list });
    } catch {
      // The banners stay as they were.
    }
  };

  await Promise.all([plan(), complaints(), sessions(), payments(), banners()]);
}
