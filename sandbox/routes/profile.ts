// Notifications with their seen marks, and the OTP-checked profile update.

import { timingSafeEqual } from 'node:crypto';
import { noContent, ok, OpContext, OpDef, Refusal } from '../core';
import { DATE_TIME, formatDate } from '../lib/dates';
import { newOtp, operatorOf, Subscriber, userKey } from '../state';

const OTP_TTL_MS = 10 * 60_000;
const OTP_TRIES = 5;
const PROFILE_OTP = 'update_profile_details';
export const OTP_SENT = 'OTP Send Successfully...';

const MOBILE = /^\+?\d{10,13}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,185}\.[^\s@]{2,63}$/;

function mustAllowEditing(ctx: OpContext): void {
  if (operatorOf(ctx.state, ctx.user).settings.allow_end_user_change_profile_details !== 'allowed') {
    throw new Refusal(403, 'Your ISP does not allow changing the profile details.');
  }
}

const masked = (mobile: string) => mobile.replace(/\d(?=\d{4})/g, '*');

function sendProfileOtp(ctx: OpContext): ReturnType<OpDef['handle']> {
  const { fields, user, state, now } = ctx;
  if (userKey(fields.require('login_id')) !== user.username)
    throw new Refusal(403, 'The login id does not belong to this session.');
  fields.oneOf('login_type', ['user']);
  fields.oneOf('otp_type', [PROFILE_OTP]);
  fields.oneOf('otp_sent_option', ['sms']);
  const to = fields.require('otp_sent_on').trim();
  if (!MOBILE.test(to)) throw new Refusal(400, 'The field otp_sent_on must be a mobile number.');
  mustAllowEditing(ctx);
  const otp = newOtp();
  state.otps.set(user.username, { otp, otp_type: PROFILE_OTP, sent_on: to, expiresAt: now + OTP_TTL_MS, attempts: 0 });
  state.lastOtps.set(user.username, otp);
  ctx.log(`OTP for ${user.username}: ${otp} (by SMS to ${masked(to)})`);
  return ok({ otp_sent_on: masked(to), otp_validity_seconds: OTP_TTL_MS / 1000 }, OTP_SENT);
}

function checkOtp(ctx: OpContext, given: string): void {
  const rec = ctx.state.otps.get(ctx.user.username);
  if (!rec || rec.otp_type !== PROFILE_OTP) throw new Refusal(400, 'Please request an OTP first.');
  if (rec.expiresAt <= ctx.now) {
    ctx.state.otps.delete(ctx.user.username);
    throw new Refusal(410, 'The OTP has expired. Please request a new OTP.');
  }
  const a = Buffer.from(given.trim());
  const b = Buffer.from(rec.otp);
  if (a.length !== b.length || !timingSafeEqual(a, b)) {
    rec.attempts += 1;
    if (rec.attempts >= OTP_TRIES) {
      ctx.state.otps.delete(ctx.user.username);
      throw new Refusal(429, 'Too many wrong OTPs. Please request a new OTP.');
    }
    throw new Refusal(401, 'Invalid OTP.');
  }
  ctx.state.otps.delete(ctx.user.username);
}

function text(ctx: OpContext, name: string, max: number): string {
  const v = (ctx.fields.get(name) ?? '').trim();
  if (v.length > max) throw new Refusal(400, `The field ${name} is too long.`);
  return v;
}

function updateProfile(ctx: OpContext): ReturnType<OpDef['handle']> {
  const { fields, user } = ctx;
  const otp = fields.require('otp');
  fields.oneOf('otp_type', [PROFILE_OTP]);
  mustAllowEditing(ctx);
  const first = text(ctx, 'first_name', 60);
  const middle = text(ctx, 'middle_name', 60);
  const last = text(ctx, 'last_name', 60);
  const email = text(ctx, 'primary_email', 254);
  const mobile = text(ctx, 'primary_mobile', 16);
  if (!first && !middle && !last) throw new Refusal(400, 'Please give a name.');
  if (!EMAIL.test(email)) throw new Refusal(400, 'The field primary_email must be an e-mail address.');
  if (!MOBILE.test(mobile)) throw new Refusal(400, 'The field primary_mobile must be a mobile number.');
  checkOtp(ctx, otp);
  Object.assign<Subscriber, Partial<Subscriber>>(user, {
    first_name: first,
    middle_name: middle,
    last_name: last,
    primary_email: email,
    primary_mobile: mobile,
  });
  return ok({ username: user.username }, 'Profile details updated successfully.');
}

export const profileOps: Record<string, OpDef> = {
  selfcareFetchPushNotification: {
    form: 'multipart',
    auth: true,
    handle({ user }) {
      if (!user.notifications.length) return noContent();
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
  },

  selfcareUpdatePushNotificationSeen: {
    form: 'multipart',
    auth: true,
    handle({ fields, user, now }) {
      const raw = fields.get('id');
      if (raw === undefined) throw new Refusal(400, 'The field id is required.');
      if (raw.trim() === '') return noContent();
      const ids = raw.split(',').map((t) => t.trim());
      if (ids.some((t) => !/^\d{1,12}$/.test(t)))
        throw new Refusal(400, 'The field id must be notification ids joined by commas.');
      let updated = 0;
      for (const n of user.notifications) {
        if (ids.includes(String(n.id)) && n.seen_at === null) {
          n.seen_at = now;
          updated += 1;
        }
      }
      return ok({ updated }, 'Notification status updated successfully.');
    },
  },

  selfcareSendOTP: { form: 'multipart', auth: true, handle: sendProfileOtp },
  selfcareReSendOTP: { form: 'multipart', auth: true, handle: sendProfileOtp },
  selfcareUpdateUserProfileDetails: { form: 'multipart', auth: true, handle: updateProfile },
};
