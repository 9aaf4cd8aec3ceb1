// The service client and the records its operations resolve with.

export { createApi, type Api, type ApiOptions } from './api';
export { ServiceError, CommonHeaders, roundPriceToCeil, capitalize, isNetworkError, toFormData } from './core';
export { Auth, menuMap, buildMenuEntries, type OperatorDetails, type LoginData } from './session';
export { BannerEntry, deviceInfoJson, type DeviceDetails } from './device';
export { UsageTotals, SessionRecord, sizeText } from './usage';
export { Notification, notificationIds, unseenCount } from './notifications';
export type { ProfileAnswer } from './profile';
export {
  Plan,
  TaxInfo,
  CouponDetails,
  OttPlan,
  FupPlan,
  UpgradeDetails,
  UNLIMITED_GB,
  couponList,
  renewalDues,
  renewalTotal,
  renewalPaymentAmount,
  upgradeTotal,
  fupTotal,
  ottTotal,
  amountText,
  type TbqBriefDetails,
  type FupBriefDetails,
} from './plans';
export {
  PaymentDues,
  GatewayEntry,
  TxnInfo,
  gatewayChoice,
  gatewayChoices,
  type GatewayChoice,
  type PaymentRequest,
  type PayActionType,
} from './payments';
export { LedgerEntry, LedgerTotals, ledgerBook, type LedgerBook, type LedgerKind } from './ledger';
export { ComplaintProblem, Ticket, OPEN_TICKET_TEXT } from './complaints';
