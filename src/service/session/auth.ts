import dayjs from 'dayjs';
import { first, isObject, list, num, obj, textOrNone, type JsonObject } from '../read';
import { capitalize } from '../transport';

const GIB = 1073741824;

/** The ISP operator's contact details. */
export interface OperatorDetails {
  readonly compnayName: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly mobile: string | undefined;
  readonly email: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
}

function capitalized(v: unknown): string | undefined {
  const t = textOrNone(v);
  return t === undefined ? undefined : capitalize(t);
}

/**
 * The account record of the signed-in subscriber, a read-only view of the helpdesk answer's
 * `data`. Every field is computed when read.
 */
export class Auth {
  readonly data: JsonObject;

  constructor(data: unknown) {
    this.data = obj(data);
  }

  private get usage(): JsonObject | undefined {
    const u = first(this.data.usage_details);
    return u === undefined ? undefined : obj(u);
  }

  get username() {
    return textOrNone(this.data.username);
  }
  get firstname() {
    return capitalized(this.data.first_name);
  }
  get middilename() {
    return textOrNone(this.data.middle_name);
  }
  get lastname() {
    return textOrNone(this.data.last_name);
  }
  get name() {
    return capitalized(this.data.full_name);
  }
  get email() {
    return textOrNone(this.data.primary_email);
  }
  get mobileNo() {
    return textOrNone(this.data.primary_mobile);
  }
  get address() {
    return textOrNone(this.data.location_name);
  }
  get currentPlan() {
    return textOrNone(this.data.current_plan);
  }
  get lastRenewDateString() {
    return textOrNone(this.data.renew_date);
  }

  /** The renewal moment in local time; an unreadable or missing text gives an invalid date. */
  get lastRenewDate(): Date {
    const t = textOrNone(this.data.renew_date);
    return t === undefined ? new Date(NaN) : dayjs(t).toDate();
  }

  get expiryDateString() {
    return textOrNone(this.data.exp_date);
  }

  /** The moment the plan ends, read as `lastRenewDate` is; an unreadable or missing text gives an invalid date. */
  get expiryDate(): Date {
    const t = textOrNone(this.data.exp_date);
    return t === undefined ? new Date(NaN) : dayjs(t).toDate();
  }
  get creationDateString() {
    return textOrNone(this.data.reg_date);
  }
  get disableTime(): string {
    return textOrNone(this.data.disable_time) ?? 'N/A';
  }
  get adminName() {
    return textOrNone(this.data.admin_login_id);
  }
  get accountStatus() {
    return textOrNone(this.data.user_status);
  }
  get loginStatus() {
    return textOrNone(this.data.login_status);
  }

  /** Gibibytes of the plan, not rounded, or "Unlimited". */
  get dataAllotted(): number | 'Unlimited' | undefined {
    const u = this.usage;
    if (!u) return undefined;
    return u.plan_data === 'Unlimited' ? 'Unlimited' : num(u.plan_data) / GIB;
  }

  /** Gibibytes used, to the nearest whole number. */
  get dataUsed(): number | undefined {
    const u = this.usage;
    return u ? Math.round(num(u.data_used) / GIB) : undefined;
  }

  get daysAllotted(): number | 'Unlimited' | undefined {
    const u = this.usage;
    if (!u) return undefined;
    return u.plan_days === 'unlimited' ? 'Unlimited' : num(u.plan_days);
  }

  get daysUsed(): number | undefined {
    const u = this.usage;
    return u ? num(u.days_used) : undefined;
  }

  get operatorDetails(): OperatorDetails | undefined {
    const company = first(this.data.company_details);
    const comm = first(this.data.comp_comm_details);
    if (company === undefined || comm === undefined) return undefined;
    const c = obj(company);
    const m = obj(comm);
    return {
      compnayName: textOrNone(c.company_name),
      name: textOrNone(m.first_name),
      phone: textOrNone(m.phone),
      mobile: textOrNone(m.mobile),
      email: textOrNone(m.email),
      address: textOrNone(c.reg_address),
      city: textOrNone(c.reg_city),
    };
  }

  /** The server's names of the menu entries granted to the subscriber, in its order. */
  get sideMenu(): string[] {
    return list(this.data.AppSideNavigationMenu).filter((x): x is string => typeof x === 'string');
  }

  /**
   * The server's version data. Throws when the text is present but is not a JSON object:
   * start-up and sign-in treat that as their own failure.
   */
  private versions(): JsonObject | undefined {
    const raw = this.data.end_user_app_version;
    if (raw === undefined || raw === null) return undefined;
    if (isObject(raw)) return raw;
    const parsed: unknown = JSON.parse(String(raw));
    if (!isObject(parsed)) throw new Error('The app version data could not be read.');
    return parsed;
  }

  get androidAppVersion(): unknown {
    const v = this.versions();
    return v === undefined ? 0 : v.androidAppVersion;
  }

  get androidBetaAppVersion(): unknown {
    const v = this.versions();
    return v === undefined ? 0 : v.androidBetaAppVersion;
  }
}
