import { amount, asSent, type AsSent } from '../common';
import { clock12 } from '../dates';
import { ListRecord, first, isObject, list, obj, text, type JsonObject } from '../read';
import { roundPriceToCeil } from '../transport';

const GIB = 1024 * 1024 * 1024;
/** The GB limit that sorts an unlimited plan above every limited one. */
export const UNLIMITED_GB = 999999;

/** A whole number of kbit/s or Mbps, rounded as rupees are; undefined when there is no number. */
function whole(v: unknown): number | undefined {
  const n = amount(v);
  return n === undefined ? undefined : roundPriceToCeil(n);
}

/** TBQ download "Mb"/"Kb" and upload "MB"/"KB": by the rounded speed. */
function tbqSpeed(v: unknown, mega: string, kilo: string): string {
  const s = whole(v);
  if (s === undefined) return '';
  return s >= 1024 ? `${roundPriceToCeil(amount(v)! / 1024)}${mega}` : `${s}${kilo}`;
}

/** FUP download: the unit is chosen by the speed as sent, not by the rounded one. */
function fupDownloadSpeed(v: unknown): string {
  const n = amount(v);
  if (n === undefined) return '';
  return n >= 1024 ? `${roundPriceToCeil(n / 1024)}Mb` : `${roundPriceToCeil(n)}Kb`;
}

export interface TbqBriefDetails {
  readonly days: string;
  readonly start: string;
  readonly stop: string;
  readonly downloadSpeed: string;
  readonly uploadSpeed: string;
}

export interface FupBriefDetails {
  /** The FUP threshold in GB, not rounded. */
  readonly limit: number | undefined;
  readonly downloadSpeed: string;
  readonly uploadSpeed: string;
}

const isYes = (v: unknown) => typeof v === 'string' && v.toUpperCase() === 'YES';
const GB_LIMIT = /^(\d+) GB$/;

/** One plan of the plan list or of the upgrade offer. */
export class Plan extends ListRecord {
  get name(): string {
    return text(this.row.planname);
  }
  get amt(): AsSent {
    return asSent(this.row.user_base_price);
  }
  get days(): string {
    return text(this.row.validity).trim();
  }

  /** The download speed in whole Mbps, e.g. "10Mbps"; empty text when the plan has no speed. */
  get downloadSpeed(): string {
    const s = this.getSpeed();
    return s === undefined ? '' : `${s}Mbps`;
  }

  /** The data allowance as text; "Unlimited" reads "Unlimited GB". */
  get limit(): string {
    const l = text(this.row.data_xfer).trim();
    return l === 'Unlimited' ? 'Unlimited GB' : l;
  }

  get CGSTAmount(): AsSent {
    return asSent(this.row.cgst_value);
  }
  get SGSTAmount(): AsSent {
    return asSent(this.row.sgst_value);
  }
  get UTGSTAmount(): AsSent {
    return asSent(this.row.utgst_value);
  }
  /** The MRP: the price including every tax. */
  get FinalAmount(): AsSent {
    return asSent(this.row.user_mrp);
  }

  isFupPlan(): boolean {
    return isYes(this.row.fup_flag);
  }
  isTBQPlan(): boolean {
    return isYes(this.row.tbq_flag);
  }

  getAmt(): number | undefined {
    return amount(this.row.user_base_price);
  }
  getDays(): number | undefined {
    return amount(this.days);
  }

  getSpeed(): number | undefined {
    const kbps = amount(this.row.download);
    return kbps === undefined ? undefined : roundPriceToCeil(kbps / 1024);
  }

  /** The allowance in GB for sorting and filtering; undefined for a limit that names no whole GB. */
  getGBLimit(): number | undefined {
    const l = this.limit;
    if (l === 'Unlimited GB') {
      return this.isFupPlan() ? this.fupBriefDetails().limit : UNLIMITED_GB;
    }
    const m = GB_LIMIT.exec(l);
    return m ? Number(m[1]) : undefined;
  }

  private get tbqWindow(): JsonObject {
    return obj(first(this.row.plan_tbq));
  }
  private get fupStep(): JsonObject {
    return obj(first(this.row.plan_fup));
  }

  get tbqStartTime(): string {
    return clock12(this.tbqWindow.start_time);
  }
  get tbqStopTime(): string {
    return clock12(this.tbqWindow.stop_time);
  }

  tbqBriefDetails(): TbqBriefDetails {
    const w = this.tbqWindow;
    return {
      days: text(this.row.tbq_access_days).toLowerCase(),
      start: this.tbqStartTime,
      stop: this.tbqStopTime,
      downloadSpeed: tbqSpeed(w.download, 'Mb', 'Kb'),
      uploadSpeed: tbqSpeed(w.upload, 'MB', 'KB'),
    };
  }

  isfupBriefDetailsAvailable(): boolean {
    const step = first(this.row.plan_fup);
    return isObject(step) && step.fup_option !== undefined && step.fup_option !== null;
  }

  fupBriefDetails(): FupBriefDetails {
    const s = this.fupStep;
    const bytes = amount(s.data_xfer);
    return {
      limit: bytes === undefined ? undefined : bytes / GIB,
      downloadSpeed: fupDownloadSpeed(s.download),
      uploadSpeed: tbqSpeed(s.upload, 'Mb', 'Kb'),
    };
  }
}

/** The operator's settings and tax rates. */
export class TaxInfo {
  readonly data: JsonObject;

  constructor(data: unknown) {
    this.data = obj(data);
  }

  get setting(): JsonObject {
    return obj(this.data.settings);
  }
  get taxConfig(): JsonObject {
    return obj(this.data.tax_config);
  }
  /** Which plans the renewal list offers; only forwarded to the plan list. */
  get isShowAllPlan(): unknown {
    return this.setting.online_renewal_plan_list;
  }

  /** "yes" (hide the FUP lines) unless the operator says otherwise. */
  get selfcareHideFupInfoMessage(): string {
    const v = this.setting.selfcare_hide_fup_info_message;
    return v === undefined || v === null ? 'yes' : text(v);
  }

  get isEditUserDetails(): boolean {
    return this.setting.allow_end_user_change_profile_details === 'allowed';
  }
}

function parsedObject(v: unknown): JsonObject {
  if (isObject(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    return obj(JSON.parse(v));
  } catch {
    return {};
  }
}

/** One discount coupon; `index` is its position within its own group. */
export class CouponDetails extends ListRecord {
  get id(): AsSent {
    return asSent(this.row.id);
  }
  get couponName(): string {
    return text(this.row.campaign_name);
  }
  get couponExpiryDate(): string {
    return text(this.row.expiry_date);
  }
  /** The discount details, read from their JSON text; empty when the text does not read. */
  get couponDiscounDetails(): JsonObject {
    return parsedObject(this.row.discount_coupon_json);
  }
  get couponAmount(): AsSent {
    return asSent(this.couponDiscounDetails.discount_option_value);
  }
  get couponCode(): string {
    return text(this.couponDiscounDetails.discount_code);
  }
}

/** The coupon groups in the order they are offered. */
export const COUPON_GROUPS = ['plan_wise', 'demographics_wise', 'user_wise'] as const;

/** One list of coupons from the coupon answer's `data`: plan-wise, then demographic, then user-wise. */
export function couponList(data: unknown): CouponDetails[] {
  const d = obj(data);
  return COUPON_GROUPS.flatMap((g) => list(d[g]).map((row, i) => new CouponDetails(row, i)));
}

/** One OTT add-on: a bundle of streaming services. */
export class OttPlan extends ListRecord {
  get OttPlanName(): string {
    return text(this.row.addon_planname);
  }
  get OttPlanAmt(): number | undefined {
    return amount(this.row.amount);
  }
  get ottPlanMarketAmount(): number | undefined {
    return amount(this.row.base_price);
  }
  get ottPlanSellingAmount(): number | undefined {
    return amount(this.row.base_price);
  }
  get ottPlanIntroductryAmount(): number | undefined {
    return amount(this.row.base_price);
  }
  get baseAmount(): AsSent {
    return asSent(this.row.base_price);
  }
  get CGSTAmount(): AsSent {
    return asSent(this.row.cgst_amount);
  }
  get SGSTAmount(): AsSent {
    return asSent(this.row.sgst_amount);
  }
  get calculationType(): AsSent {
    return asSent(this.row.InvoiceCalcType);
  }
  get ottDays(): AsSent {
    return asSent(this.row.validity);
  }
  /** The services of the bundle; each entry's `app_logo_file` names its logo on the server. */
  get OttContent(): JsonObject[] {
    return list(this.row.content_providers).map(obj);
  }
  get OttPlanId(): AsSent {
    return asSent(this.row.addon_plan_id);
  }
  get KvoOttId(): AsSent {
    return asSent(this.row.addon_plan_ref_id);
  }
  get isOttPlan(): true {
    return true;
  }
}

/** One FUP top-up: extra high-speed data. */
export class FupPlan extends ListRecord {
  get name(): string {
    return text(this.row.addon_planname);
  }
  get amt(): AsSent {
    return asSent(this.row.base_price);
  }
  get description(): AsSent {
    return asSent(this.row.addon_plan_ref_id);
  }
  get limit(): string {
    return text(this.row.addon_plan_value).trim();
  }
  get validity(): AsSent {
    return asSent(this.row.validity);
  }
}

/** The upgrade offer: the plans open for an upgrade and the refund of the current one. */
export class UpgradeDetails {
  readonly data: JsonObject;

  constructor(data: unknown) {
    this.data = obj(data);
  }

  private get salesReturn(): JsonObject {
    return obj(this.data.sales_return_details);
  }

  get pinDetails(): JsonObject[] {
    return list(this.salesReturn.pin_detail).map(obj);
  }
  get plans(): Plan[] {
    return list(this.salesReturn.plan_detail).map((row, i) => new Plan(row, i));
  }
  get currentPin(): AsSent {
    return asSent(this.data.current_pin_serial);
  }

  /** The first pin entry's `user_refund_amount` as sent; 0 when there is no entry. */
  get refund(): AsSent {
    const pins = this.pinDetails;
    return pins.length === 0 ? 0 : asSent(pins[0].user_refund_amount);
  }
}
