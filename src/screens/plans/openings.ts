// What each paying plan screen loads when it opens, as plain functions over the service client
// and the local store. Each resolves with an outcome and never rejects; the screen applies it.
import type { Api } from '../../service/api';
import type { AsSent } from '../../service/common';
import type { GatewayChoice } from '../../service/payments/records';
import { gatewayChoices } from '../../service/payments/records';
import type { CouponDetails, FupPlan, OttPlan, Plan } from '../../service/plans/records';
import { renewalDues } from '../../service/plans/totals';
import type { Auth } from '../../service/session/auth';
import type { LocalStore } from '../../store/types';

type OpeningApi = Pick<
  Api,
  | 'handleTokenUpdate'
  | 'authUser'
  | 'getAdminTaxInfo'
  | 'getCouponCode'
  | 'userPaymentDues'
  | 'planList'
  | 'paymentGatewayOptions'
  | 'getUpgradePlanDetails'
  | 'getOttPlanList'
  | 'fupPlanList'
>;

export interface OpeningDeps {
  api: OpeningApi;
  store: Pick<LocalStore, 'getCredentials'>;
}

/**
 * How an opening ended. `sessionEnded`: the token upkeep said no. `upkeepFailed`: the upkeep got
 * no answer. `failed`: a step failed (`error` is its failure) or, without `error`, the gateways
 * came back without a list. `loaded`: everything arrived.
 */
export type Opening<T> =
  | { readonly kind: 'sessionEnded' }
  | { readonly kind: 'upkeepFailed' }
  | { readonly kind: 'failed'; readonly error?: unknown }
  | { readonly kind: 'loaded'; readonly value: T };

/**
 * The token upkeep, then the account record; the rest of the chain is the screen's.
 * `afterUpkeep` starts what runs beside the account request once the upkeep has said yes.
 */
async function withAccount<T>(
  { api, store }: OpeningDeps,
  rest: (account: Auth) => Promise<Opening<T>>,
  afterUpkeep?: () => void,
): Promise<Opening<T>> {
  let valid: boolean;
  try {
    valid = await api.handleTokenUpdate();
  } catch {
    return { kind: 'upkeepFailed' };
  }
  if (!valid) return { kind: 'sessionEnded' };
  afterUpkeep?.();
  const creds = store.getCredentials();
  let account: Auth;
  try {
    account = await api.authUser(creds?.username, creds?.Authentication);
  } catch (error) {
    return { kind: 'failed', error };
  }
  try {
    return await rest(account);
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export interface RenewLoad {
  readonly account: Auth;
  readonly choices: GatewayChoice[];
  readonly dues: number;
  readonly plans: Plan[];
}

export interface RenewSide {
  /** The coupons, when they come; a failure is silent. */
  onCoupons(list: CouponDetails[]): void;
  /** The ISP-wide setting that hides the FUP lines, when it comes; a failure is silent. */
  onHideFup(hide: boolean): void;
}

/**
 * The renew screen: beside the main chain, the coupons (after the upkeep) and the "admin" settings
 * (after the account) arrive on their own.
 */
export function openRenew(deps: OpeningDeps, side: RenewSide): Promise<Opening<RenewLoad>> {
  const { api } = deps;
  const coupons = () => {
    api.getCouponCode().then(side.onCoupons, () => undefined);
  };
  return withAccount<RenewLoad>(
    deps,
    async (account) => {
      api.getAdminTaxInfo('admin').then(
        (info) => side.onHideFup(info.selfcareHideFupInfoMessage === 'yes'),
        () => undefined,
      );
      const settings = await api.getAdminTaxInfo(account.adminName);
      const dues = await api.userPaymentDues(account.username);
      const plans = await api.planList(
        account.adminName,
        account.username,
        account.currentPlan,
        settings.isShowAllPlan,
        false,
      );
      const gateways = await api.paymentGatewayOptions(account.adminName);
      if (!gateways) return { kind: 'failed' };
      return { kind: 'loaded', value: { account, choices: gatewayChoices(gateways), dues: renewalDues(dues), plans } };
    },
    coupons,
  );
}

export interface UpgradeLoad {
  readonly account: Auth;
  readonly choices: GatewayChoice[];
  readonly plans: Plan[];
  readonly currentPin: string | number | undefined;
  readonly refund: AsSent;
}

/** The upgrade screen: the gateways, then the upgrade offer; the "admin" settings beside them. */
export function openUpgrade(deps: OpeningDeps, onHideFup: (hide: boolean) => void): Promise<Opening<UpgradeLoad>> {
  const { api } = deps;
  return withAccount<UpgradeLoad>(deps, async (account) => {
    api.getAdminTaxInfo('admin').then(
      (info) => onHideFup(info.selfcareHideFupInfoMessage === 'yes'),
      () => undefined,
    );
    const gateways = await api.paymentGatewayOptions(account.adminName);
    const offer = await api.getUpgradePlanDetails();
    if (!gateways) return { kind: 'failed' };
    const pin = offer.currentPin;
    return {
      kind: 'loaded',
      value: {
        account,
        choices: gatewayChoices(gateways),
        plans: offer.plans,
        currentPin: pin === undefined || pin === '' ? undefined : pin,
        refund: offer.refund,
      },
    };
  });
}

export interface OttLoad {
  readonly account: Auth;
  /** Absent when the gateways came back without a list: the add-ons still show. */
  readonly choices: GatewayChoice[] | undefined;
  readonly addOns: OttPlan[];
}

/** The OTT screen: settings and dues (not shown), the add-ons, then the gateways. */
export function openOtt(deps: OpeningDeps): Promise<Opening<OttLoad>> {
  const { api } = deps;
  return withAccount<OttLoad>(deps, async (account) => {
    await api.getAdminTaxInfo(account.adminName);
    await api.userPaymentDues(account.username);
    const addOns = await api.getOttPlanList(account.adminName);
    const gateways = await api.paymentGatewayOptions(account.adminName);
    return { kind: 'loaded', value: { account, choices: gateways ? gatewayChoices(gateways) : undefined, addOns } };
  });
}

export interface FupLoad {
  readonly account: Auth;
  readonly choices: GatewayChoice[];
  readonly topUps: FupPlan[];
}

/** The FUP screen: the top-ups, then the gateways. */
export function openFup(deps: OpeningDeps): Promise<Opening<FupLoad>> {
  const { api } = deps;
  return withAccount<FupLoad>(deps, async (account) => {
    const topUps = await api.fupPlanList(account.adminName);
    const gateways = await api.paymentGatewayOptions(account.adminName);
    if (!gateways) return { kind: 'failed' };
    return { kind: 'loaded', value: { account, choices: gatewayChoices(gateways), topUps } };
  });
}
