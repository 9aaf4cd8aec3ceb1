import type { Theme } from '../core/theme/colors';

/** Android draws no page around the app: nothing to do. */
export function useDocumentTheme(_theme: Theme): void {}
