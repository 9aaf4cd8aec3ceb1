// The profile screen's rules: the messages it words itself, the checks before an update and the
// countdown.
// Plain functions, no React.

export const OTP_SENT_MESSAGE = 'OTP Send Successfully...';
export const NEW_OTP_TEXT = 'New OTP has been sent to you';
export const UPDATED_TEXT = 'Profile updated successfully';
export const FAILED_TEXT = 'something went wrong';
export const OTP_LENGTH = 6;
/** The countdown's start, in seconds. */
export const COUNTDOWN_SECONDS = 60;

/** The five fields of the edit form, in the form's order, by the names the screen gives them. */
export const FORM_FIELDS = ['firstname', 'middilename', 'lastname', 'emailid', 'mobileno'] as const;
export type FormField = (typeof FORM_FIELDS)[number];
export type ProfileForm = Readonly<Record<FormField, string>>;

/** The four rows of the view mode, titled by these keys. */
export const VIEW_ROWS = ['username', 'email', 'mobile', 'address'] as const;

/** What an update refused before anything is sent shows: a toast and the error line. */
export interface Refusal {
  toast: string;
  error: string;
}

const refusal = (words: string): Refusal => ({ toast: `  ${words}  `, error: words });

/**
 * The checks before an update, in order: a six-character OTP, a name (any of the three parts),
 * an e-mail address, a mobile number. Undefined when all pass.
 */
export function checkUpdate(otp: string, form: ProfileForm): Refusal | undefined {
  if (otp.length !== OTP_LENGTH) return refusal('Please Enter OTP');
  const blank = (v: string) => v.trim() === '';
  if (blank(form.firstname) && blank(form.middilename) && blank(form.lastname))
    return refusal('Please Enter User Name');
  if (blank(form.emailid)) return refusal('Please Enter Email id');
  if (blank(form.mobileno)) return refusal('Please Enter Mobile No');
  return undefined;
}

/** What an OTP entry keeps of what was typed or pasted: its digits, at most six. */
export function otpDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One firing of the countdown with `remaining` seconds left: what it shows and whether it ends. */
export function countdownStep(remaining: number): { minutes: string; seconds: string; done: boolean } {
  const minutes = Math.floor(remaining / 60);
  const seconds = remaining - 60 * minutes;
  return { minutes: twoDigits(minutes), seconds: twoDigits(seconds), done: minutes <= 0 && seconds <= 0 };
}
