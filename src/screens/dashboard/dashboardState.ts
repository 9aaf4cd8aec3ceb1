// What the dashboard holds itself, apart from what the server answered: the greeting, the
// section shown, and where the banner slider and the full-screen banner stand. A plain reducer.
import { clampBannerIndex } from './dashboardLogic';
import type { DashboardTextKey } from './texts';

/** The four history sections, in the strip's order. */
export const SECTION_IDS = ['1', '2', '3', '4'] as const;
export type SectionId = (typeof SECTION_IDS)[number];

export interface DashboardView {
  /** The greeting chosen at the last load. */
  welcomeText: DashboardTextKey | undefined;
  selectedId: SectionId;
  /** The banner the slider shows now. */
  sliderIndex: number;
  isFullScreenImageVisible: boolean;
  /** The banner shown full screen. */
  imageIndex: number;
  /** How many banners there are to show. */
  bannerCount: number;
}

export const initialDashboardView: DashboardView = {
  welcomeText: undefined,
  selectedId: '1',
  sliderIndex: 0,
  isFullScreenImageVisible: false,
  imageIndex: 0,
  bannerCount: 0,
};

export type DashboardEvent =
  | { type: 'greet'; welcomeText: DashboardTextKey }
  | { type: 'banners'; count: number }
  | { type: 'section'; id: SectionId }
  | { type: 'slide'; index: number }
  | { type: 'openBanner'; index: number }
  | { type: 'closeBanner' };

export function dashboardReducer(state: DashboardView, event: DashboardEvent): DashboardView {
  switch (event.type) {
    case 'greet':
      return { ...state, welcomeText: event.welcomeText };
    case 'banners': {
      const count = event.count;
      const open = state.isFullScreenImageVisible ? clampBannerIndex(state.imageIndex, count) : undefined;
      return {
        ...state,
        bannerCount: count,
        sliderIndex: clampBannerIndex(state.sliderIndex, count) ?? 0,
        // A shorter list keeps the open view on a picture that is still there, or closes it.
        isFullScreenImageVisible: open !== undefined,
        imageIndex: open ?? 0,
      };
    }
    case 'section':
      return { ...state, selectedId: event.id };
    case 'slide':
      return { ...state, sliderIndex: clampBannerIndex(event.index, state.bannerCount) ?? 0 };
    case 'openBanner': {
      const index = clampBannerIndex(event.index, state.bannerCount);
      return index === undefined ? state : { ...state, isFullScreenImageVisible: true, imageIndex: index };
    }
    case 'closeBanner':
      return { ...state, isFullScreenImageVisible: false };
  }
}
