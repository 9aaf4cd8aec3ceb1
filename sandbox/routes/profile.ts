// Notifications with their seen marks, and the OTP-checked profile update.

import { timingSafeEqual } from 'node:crypto';
import { noContent, ok, OpContext, OpDef, operation, Refusal } from '../core';
import { DATE_TIME, formatDate } from '../lib/dates';
import { Filled, Form, Matching, OneOf, Optional, Static, Text, TrimmedMax } from '../schema';
import { newOtp, operatorOf, OtpCounters, Subscriber, userKey, within } from '../state';

/**
 * Each send stores now plus this as the OTP's expiry and reports it to the client in seconds:
 * 600000 / 1000 = 600.
 */
const OTP_TTL_MS = 10 * 60_000;
/** Per subscriber and hour: OTPs sent (sends and resends together), and wrong OTPs given (across sends). */
export const OTP_SENDS_PER_HOUR = 5;
/**
 * The fifth wrong OTP within the hour is itself answered with 429, so a subscriber sees at most
 * four plain "Invalid OTP." refusals before the block.
 */
export const OTP_WRONG_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;
/**
 * Both request schemas accept just this type and checkOtp compares the stored record with it, so
 * an OTP kept under another type cannot confirm a profile update.
 */
const PROFILE_OTP = 'update_profile_details';
export const OTP_SENT = 'OTP Send Successfully...';

/**
 * Unanchored on purpose: trimmed() adds the anchors and allows blanks around the number. Blanks or
 * dashes inside it are refused.
 */
const MOBILE = '\\+?\\d{10,13}';
const EMAIL = '[^\\s@]{1,64}@[^\\s@]{1,185}\\.[^\\s@]{2,63}';
/** A text of the given form once the blanks around it are left off. */
const trimmed = (form: string) => `^\\s*${form}\\s*$`;

const OtpRequest = Form({
  username: Optional(Text()),
  login_id: Filled(),
  login_type: OneOf(['user']),
  otp_type: OneOf([PROFILE_OTP]),
  otp_sent_option: OneOf(['sms']),
  otp_sent_on: Matching(trimmed(MOBILE), 'The field otp_sent_on must be a mobile number.'),
});

/**
 * An omitted name passes the schema and reaches updateProfile as an empty text, which overwrites
 * the stored one.
 */
const name = (field: string) => Optional(TrimmedMax(60, `The field ${field} is too long.`));
const ProfileUpdate = Form({
  username: Optional(Text()),
  otp: Filled(),
  otp_type: OneOf([PROFILE_OTP]),
  first_name: name('first_name'),
  middle_name: name('middle_name'),
  last_name: name('last_name'),
  primary_email: Matching(trimmed(EMAIL), 'The field primary_email must be an e-mail address.'),
  primary_mobile: Matching(trimmed(MOBILE), 'The field primary_mobile must be a mobile number.'),
});

/**
 * Runs at the send and again at the update, so a setting changed in between takes effect. Every
 * value other than 'allowed', a missing one included, refuses.
 */
function mustAllowEditing(ctx: OpContext<unknown>): void {
  if (operatorOf(ctx.state, ctx.user).settings.allow_end_user_change_profile_details !== 'allowed') {
    throw new Refusal(403, 'Your ISP does not allow changing the profile details.');
  }
}

/**
 * A digit is starred while four more digits follow it directly, which leaves the last four
 * readable: +919812345678 becomes +********5678.
 */
const masked = (mobile: string) => mobile.replace(/\d(?=\d{4})/g, '*');

/** A mobile number's digits without the country code of India, so that +91 98… and 98… are one number. */
const sameNumber = (a: string, b: string) => {
  // The 91 goes only when exactly ten digits follow it. 919812345678 becomes 9812345678, while the
  // ten-digit 9123456789 keeps its leading 91.
  const digits = (n: string) => n.replace(/\D/g, '').replace(/^91(?=\d{10}$)/, '');
  return digits(a) === digits(b);
};

/**
 * Creates the subscriber's counters on first use and stores them in the state, so later requests
 * find the same object.
 */
function countersOf(ctx: OpContext<unknown>): OtpCounters {
  let c = ctx.state.otpCounters.get(ctx.user.username);
  if (!c) ctx.state.otpCounters.set(ctx.user.username, (c = { sends: [], wrong: [] }));
  return c;
}

/**
 * Serves the send and the resend operation alike. The checks run before anything is counted, so a
 * refused request uses up none of the hour's allowance.
 */
function sendProfileOtp(ctx: OpContext<Static<typeof OtpRequest>>): ReturnType<OpDef['handle']> {
  const { fields, user, state, now } = ctx;
  if (userKey(fields.login_id) !== user.username)
    throw new Refusal(403, 'The login id does not belong to this session.');
  const to = fields.otp_sent_on.trim();
  mustAllowEditing(ctx);
  // The OTP proves the registered number's owner asks for the change: it goes to that number only.
  if (!sameNumber(to, user.primary_mobile))
    throw new Refusal(403, 'The OTP can be sent only to your registered mobile number.');
  const sends = within(countersOf(ctx).sends, HOUR_MS, now);
  if (sends.length >= OTP_SENDS_PER_HOUR)
    throw new Refusal(429, 'Too many OTPs requested. Please try again in an hour.');
  // The limit relies on within() handing back the stored array: an entry pushed to a copy would be
  // lost. The fifth send passes with four entries present, the sixth is refused and adds none.
  sends.push(now);
  const otp = newOtp();
  // The OTP belongs to the number it is sent to; a new one replaces the last.
  state.otps.set(user.username, { otp, otp_type: PROFILE_OTP, sent_on: to, expiresAt: now + OTP_TTL_MS });
  // checkOtp neither reads nor deletes this copy, so it remains after the OTP itself is used or
  // dropped.
  state.lastOtps.set(user.username, otp);
  ctx.log(`OTP for ${user.username}: ${otp} (by SMS to ${masked(to)})`);
  return ok({ otp_sent_on: masked(to), otp_validity_seconds: OTP_TTL_MS / 1000 }, OTP_SENT);
}

/**
 * Takes the OTP of a profile update: the last one sent, unexpired, sent to the registered number.
 * Wrong OTPs count per subscriber across sends; past the hour's allowance none is taken, right or wrong.
 */
function checkOtp(ctx: OpContext<unknown>, given: string): void {
  const { state, user, now } = ctx;
  const wrong = within(countersOf(ctx).wrong, HOUR_MS, now);
  const tooMany = () => new Refusal(429, 'Too many wrong OTPs. Please try again in an hour.');
  if (wrong.length >= OTP_WRONG_PER_HOUR) throw tooMany();
  const rec = state.otps.get(user.username);
  if (!rec || rec.otp_type !== PROFILE_OTP) throw new Refusal(400, 'Please request an OTP first.');
  // An OTP is already expired at the exact millisecond of expiresAt. An expired one does not count
  // as a wrong attempt.
  if (rec.expiresAt <= now) {
    state.otps.delete(user.username);
    throw new Refusal(410, 'The OTP has expired. Please request a new OTP.');
  }
  const a = Buffer.from(given.trim());
  const b = Buffer.from(rec.otp);
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first. An
  // OTP of the wrong length thus counts as a wrong one.
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    wrong.push(now);
    if (wrong.length >= OTP_WRONG_PER_HOUR) {
      // Dropping the OTP here means a new one must be requested once the block ends. After an
      // earlier wrong attempt it stays valid for another try.
      state.otps.delete(user.username);
      throw tooMany();
    }
    throw new Refusal(401, 'Invalid OTP.');
  }
  // An OTP works once. It is deleted before the number check, so a mismatch there uses it up too.
  state.otps.delete(user.username);
  // The send already required the registered number, so this catches a number that changed after
  // the OTP went out.
  if (!sameNumber(rec.sent_on, user.primary_mobile))
    throw new Refusal(403, 'The OTP was not sent to your registered mobile number. Please request a new OTP.');
}

function updateProfile(ctx: OpContext<Static<typeof ProfileUpdate>>): ReturnType<OpDef['handle']> {
  const { fields, user } = ctx;
  mustAllowEditing(ctx);
  const [first, middle, last] = [fields.first_name, fields.middle_name, fields.last_name].map((v) => (v ?? '').trim());
  const email = fields.primary_email.trim();
  const mobile = fields.primary_mobile.trim();
  if (!first && !middle && !last) throw new Refusal(400, 'Please give a name.');
  // Comes after all other checks because it uses up the OTP: a blank name or a forbidden edit must
  // not cost the subscriber one. Nothing below it refuses.
  checkOtp(ctx, fields.otp);
  // Changes the subscriber in the state in place. All three names are replaced together, and the
  // next OTP must go to the new mobile number.
  Object.assign<Subscriber, Partial<Subscriber>>(user, {
    first_name: first,
    middle_name: middle,
    last_name: last,
    primary_email: email,
    primary_mobile: mobile,
  });
  return ok({ username: user.username }, 'Profile details updated successfully.');
}

const USERNAME = { username: Optional(Text()) };

export const profileOps: Record<string, OpDef> = {
  selfcareFetchPushNotification: operation({
    form: 'multipart',
    auth: true,
    body: Form(USERNAME),
    handle({ user }) {
      if (!user.notifications.length) return noContent();
      // Sorts a copy, newest first, because sort works in place and would reorder the subscriber's
      // stored list.
      const rows = [...user.notifications].sort((a, b) => b.entry_date - a.entry_date);
      return ok(
        rows.map((n) => ({
          id: n.id,
          msg_content: n.msg_content,
          entry_date: formatDate(n.entry_date, DATE_TIME),
          notification_seen_at: n.seen_at === null ? null : formatDate(n.seen_at, DATE_TIME),
          alert_type: n.alert_type,
        })),
      );
    },
  }),

  selfcareUpdatePushNotificationSeen: operation({
    form: 'multipart',
    auth: true,
    body: Form({
      ...USERNAME,
      id: Matching(
        '^\\s*$|^\\s*\\d{1,12}\\s*(,\\s*\\d{1,12}\\s*)*$',
        'The field id must be notification ids joined by commas.',
      ),
    }),
    handle({ fields, user, now }) {
      // The pattern lets a blank id through, which is answered as nothing to do and not as an
      // error.
      if (fields.id.trim() === '') return noContent();
      const ids = fields.id.split(',').map((t) => t.trim());
      let updated = 0;
      for (const n of user.notifications) {
        // Ids are compared as text, so "007" does not match 7. Unknown ids are ignored, and a
        // notification already seen keeps its first time and is not counted: "3, 3, 9" with only 3
        // unseen gives updated 1.
        if (ids.includes(String(n.id)) && n.seen_at === null) {
          n.seen_at = now;
          updated += 1;
        }
      }
      return ok({ updated }, 'Notification status updated successfully.');
    },
  }),

  selfcareSendOTP: operation({ form: 'multipart', auth: true, body: OtpRequest, handle: sendProfileOtp }),
  selfcareReSendOTP: operation({ form: 'multipart', auth: true, body: OtpRequest, handle: sendProfileOtp }),
  selfcareUpdateUserProfileDetails: operation({
    form: 'multipart',
    auth: true,
    body: ProfileUpdate,
    handle: updateProfile,
  }),
};
