/** The update prompt's title, message and button, in the subscriber's language. */
export interface UpdatePromptTexts {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

/** The prompt as the app words it in English. */
export const UPDATE_PROMPT_EN: UpdatePromptTexts = {
  title: 'Update Tarvex App!',
  message: 'Tarvex recommends that you update to the latest version of app.',
  button: 'Update',
};
