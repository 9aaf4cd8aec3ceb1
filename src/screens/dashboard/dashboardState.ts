// The dashboard's own state and how each step of a load changes it: a plain reducer.
import type { Ticket } from '../../service/complaints';
import type { BannerEntry } from '../../service/device';
import type { LedgerEntry } from '../../service/ledger';
import type { Plan } from '../../service/plans/records';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import { clampBannerIndex } from './dashboardLogic';
import type { DashboardTextKey } from './texts';

/** The four history sections, in the strip's order. */
export const SECTION_IDS = ['1', '2', '3', '4'] as const;
export type SectionId = (typeof SECTION_IDS)[number];

export interface DashboardState {
  /** The greeting chosen at the last load. */
  welcomeText: DashboardTextKey | undefined;
  selectedId: SectionId;
  /** The first-load indicator. */
  isLoading: boolean;
  /** The pull-down indicator. */
  refreshing: boolean;
  authData: Auth | undefined;
  /** Kept, not shown. */
  planDetails: Plan | undefined;
  complaintTickets: Ticket[];
  sessionRecords: SessionRecord[];
  ledger: LedgerEntry[];
  /** The banners in the server's order; the slider shows their pictures. */
  imageData: BannerEntry[];
  /** The banner the slider shows now. */
  sliderIndex: number;
  isFullScreenImageVisible: boolean;
  /** The banner shown full screen. */
  imageIndex: number;
}

export const initialDashboardState: DashboardState = {
  welcomeText: undefined,
  selectedId: '1',
  isLoading: false,
  refreshing: false,
  authData: undefined,
  planDetails: undefined,
  complaintTickets: [],
  sessionRecords: [],
  ledger: [],
  imageData: [],
  sliderIndex: 0,
  isFullScreenImageVisible: false,
  imageIndex: 0,
};

export type DashboardEvent =
  | { type: 'begin'; refresh: boolean; welcomeText: DashboardTextKey }
  | { type: 'account'; account: Auth }
  | { type: 'plan'; plan: Plan | undefined }
  | { type: 'complaints'; list: Ticket[] }
  | { type: 'sessions'; list: SessionRecord[] }
  | { type: 'ledger'; list: LedgerEntry[] }
  | { type: 'banners'; list: BannerEntry[] }
  | { type: 'stop' }
  | { type: 'section'; id: SectionId }
  | { type: 'slide'; index: number }
  | { type: 'openBanner'; index: number }
  | { type: 'closeBanner' };

const done = { isLoading: false, refreshing: false };

export function dashboardReducer(state: DashboardState, event: DashboardEvent): DashboardState {
  switch (event.type) {
    case 'begin':
      return event.refresh
        ? { ...state, welcomeText: event.welcomeText, refreshing: true }
        : { ...state, welcomeText: event.welcomeText, isLoading: true };
    case 'account':
      return { ...state, authData: event.account };
    case 'plan':
      // The end of the plan chain: the plan and both indicators in one step.
      return { ...state, planDetails: event.plan, ...done };
    case 'complaints':
      return { ...state, complaintTickets: event.list };
    case 'sessions':
      return { ...state, sessionRecords: event.list };
    case 'ledger':
      return { ...state, ledger: event.list };
    case 'banners': {
      const count = event.list.length;
      const open = state.isFullScreenImageVisible ? clampBannerIndex(state.imageIndex, count) : undefined;
      return {
        ...state,
        imageData: event.list,
        sliderIndex: clampBannerIndex(state.sliderIndex, count) ?? 0,
        // A shorter list keeps the open view on a picture that is still there, or closes it.
        isFullScreenImageVisible: open !== undefined,
        imageIndex: open ?? 0,
      };
    }
    case 'stop':
      return { ...state, ...done };
    case 'section':
      return { ...state, selectedId: event.id };
    case 'slide':
      return { ...state, sliderIndex: clampBannerIndex(event.index, state.imageData.length) ?? 0 };
    case 'openBanner': {
      const index = clampBannerIndex(event.index, state.imageData.length);
      return index === undefined ? state : { ...state, isFullScreenImageVisible: true, imageIndex: index };
    }
    case 'closeBanner':
      return { ...state, isFullScreenImageVisible: false };
  }
}
