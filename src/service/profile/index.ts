/*
 * Asks for a profile OTP, asks for it again, and sends the changed profile together with that OTP.
 * Each operation lists its form fields and hands them to one shared `post`, which adds the stored
 * token and turns a refusal into a `ServiceError`. The operations keep no state of their own: user
 * name and token come from the context at the time of each call.
 */
import { REGENERATE_TOKEN_TEXT, TOKEN_EXPIRED_MESSAGE, messageOf } from '../common';
import { isStatusOkOrCode200 } from '../success';
import { ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';

const SEND_OTP = '/kvo/api/selfcareSendOTP';
const RESEND_OTP = '/kvo/api/selfcareReSendOTP';
const UPDATE_PROFILE = '/kvo/api/selfcareUpdateUserProfileDetails';
/**
 * Sent by all three requests, so the OTP asked for and the OTP handed in with the profile name the
 * same type.
 */
const OTP_TYPE = 'update_profile_details';

/** The server's answer to the OTP and profile requests; screens read its `message`. */
export interface ProfileAnswer {
  /**
   * Nothing checks these fields: `post` only casts the answer, so a reader has to narrow each
   * value before using it.
   */
  readonly status?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
  readonly data?: unknown;
  readonly [key: string]: unknown;
}

/**
 * Builds the error and leaves the throwing to the caller. An answer whose message equals the
 * token-expired text gets the regenerate text, whatever wording the operation supplied.
 */
function refused(answer: unknown, otherwise: string): ServiceError {
  return new ServiceError(messageOf(answer) === TOKEN_EXPIRED_MESSAGE ? REGENERATE_TOKEN_TEXT : otherwise);
}

export function profileOperations(ctx: ServiceContext) {
  const { http, store } = ctx;
  // A function, not a value, so a user who signs in after these operations were built is picked
  // up. Without stored credentials the field is still sent, as an empty text.
  const storedName = () => store.getCredentials()?.username ?? '';

  // `otherwise` makes the refusal text from the answer, which lets each operation choose between
  // the server's words and its own.
  const post = async (path: string, fields: [string, string][], otherwise: (answer: unknown) => string) => {
    const answer = await http.postForm(path, fields, storedToken(ctx));
    if (!isStatusOkOrCode200(answer)) throw refused(answer, otherwise(answer));
    return answer as ProfileAnswer;
  };
  // Used for sending the OTP and for the update. The repeat request passes a fixed text instead,
  // so the server's reason does not show there.
  const serverText = (answer: unknown) => refusalText(answer, 'Profile request failed. Please try again.');

  /** Asks the server to send the profile OTP by SMS to the given number. */
  const sendOtp = (loginId: string, mobileNo: string): Promise<ProfileAnswer> =>
    mapped(() =>
      post(
        SEND_OTP,
        [
          ['login_id', loginId],
          ['login_type', 'user'],
          ['otp_type', OTP_TYPE],
          ['otp_sent_option', 'sms'],
          ['otp_sent_on', mobileNo],
          ['addon_plan_option', 'ott_topup'],
          ['user_application', 'end_user'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
          ['username', storedName()],
        ],
        serverText,
      ),
    );

  /** Asks for a new profile OTP. */
  const resenOTP = (mobileNo: string): Promise<ProfileAnswer> =>
    mapped(() =>
      post(
        RESEND_OTP,
        [
          ['login_type', 'user'],
          ['otp_type', OTP_TYPE],
          ['otp_sent_option', 'sms'],
          ['otp_sent_on', mobileNo],
          ['login_id', storedName()],
          ['user_application', 'end_user'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
          ['username', storedName()],
        ],
        () => 'OTP not generated.',
      ),
    );

  /** Sends the changed profile with its OTP; every value goes as typed. */
  const updateUserDetails = (
    otp: string,
    firstName: string,
    middleName: string,
    lastName: string,
    email: string,
    mobileNo: string,
  ): Promise<ProfileAnswer> =>
    mapped(() =>
      post(
        UPDATE_PROFILE,
        [
          ['otp', otp],
          ['otp_type', OTP_TYPE],
          ['username', storedName()],
          ['primary_email', email],
          ['first_name', firstName],
          ['middle_name', middleName],
          ['last_name', lastName],
          ['primary_mobile', mobileNo],
          ['user_application', 'end_user'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
        ],
        serverText,
      ),
    );

  return { sendOtp, resenOTP, updateUserDetails };
}
