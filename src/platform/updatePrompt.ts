/**
 * Fixed wording of the update prompt, imported by updatePromptLayer.tsx for display.
 */
export const UPDATE_TITLE = 'Update Tarvex App!';
export const UPDATE_MESSAGE = 'Tarvex recommends that you update to the latest version of app.';
export const UPDATE_BUTTON = 'Update';
