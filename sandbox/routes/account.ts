// Sign-in, registration, log-out, password recovery, the basic-information check and the
// delete-account code flow.
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { textTooLong } from '../fieldLimits';
import { body, bearerOf, positiveInteger, refuse, requireBearer, sessionOf } from '../http';
import { retryAfterSeconds, waitText } from '../limits';
import { addressKey, type SandboxState, type Seller } from '../state';

/**
 * The Facebook route compares fb_token with this exact text and contacts no outside service.
 */
export const FACEBOOK_TOKEN = 'sandbox-facebook-token';
/**
 * Apple sign-in needs the sent code to equal this text and also the appleCode of a seller who is
 * not deleted.
 */
export const APPLE_CODE = 'sandbox-apple-code';
/**
 * Answered with 403 by both the password and the Facebook sign-in when the seller's validated flag
 * is off.
 */
export const NOT_VALIDATED = 'The user has not been validated yet. Please check your mailbox.';
export const WRONG_CODE = 'The verification code you have entered is incorrect';
export const RECOVERY_SENT =
  'If an account exists for this e-mail address, we have sent it a link to reset your password.';
export const BASIC_INFORMATION_INCOMPLETE =
  'The basic information is not complete, or there is no such seller';

/** The refusal while wrong passwords for an address are paused. */
export const tooManyWrongPasswords = (waitMs: number) =>
  `Too many wrong passwords. Please try again in ${waitText(waitMs)}.`;
/** The refusal while wrong delete-account codes of a seller are paused. */
export const tooManyWrongCodes = (waitMs: number) =>
  `Too many wrong codes. Please try again in ${waitText(waitMs)}.`;
/** The refusal of a new delete-account code asked for too soon. */
export const codeAskedTooSoon = (waitMs: number) =>
  `A new code was sent a short while ago. Please wait ${waitText(waitMs)} before asking for another one.`;
/** The refusal of a second recovery mail to one address within a minute. */
export const recoveryAskedTooSoon = (waitMs: number) =>
  `A reset link was asked for this e-mail address a moment ago. Please try again in ${waitText(waitMs)}.`;

/** The refusal of the first name, e-mail address or password that is longer than the marketplace keeps. */
export function fieldTooLong(input: Record<string, unknown>): string | undefined {
  // The order decides which field is named when several are too long. Values that are not strings
  // are skipped, so callers may pass only the fields they have, and a missing name or password
  // raises nothing here.
  return textTooLong(input, ['name', 'email', 'password']);
}

/**
 * The hyphen stands first so that it is literal and not a range. Characters outside this set, such
 * as "_" or "/", do not count as special: "Passw0rd_" is refused, "Passw0rd!" passes.
 */
const SPECIAL = /[-+!@#$%^&*(),.?":{}|<>=]/;
const EMAIL =
  /^[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*\.[A-Za-z0-9_]{2,3}$/;

/**
 * Gives the first rule the password breaks, or undefined when it keeps them all, so a password
 * with several problems hears of them one at a time: "abc" is told about its length before its
 * missing capital. The upper length is checked apart, in fieldTooLong.
 */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'The password should be at least 8 characters long';
  if (!/[A-Z]/.test(password)) return 'The password should contain at least one uppercase letter';
  if (!/[a-z]/.test(password)) return 'The password should contain at least one lowercase letter';
  if (!/[0-9]/.test(password)) return 'The password should contain at least one digit';
  if (!SPECIAL.test(password)) return 'Password should has at least 1 special character';
  return undefined;
}

/**
 * A value of another type becomes undefined, so the routes treat a number or an object sent as a
 * name or address like a missing field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Takes the forms a ticked box arrives in from JSON or from a posted form. The comparison is
 * strict, so "yes" or "TRUE" does not count as consent.
 */
const accepted = (value: unknown) =>
  value === true || value === 'true' || value === 1 || value === '1' || value === 'on';

/**
 * Registers the handlers on the given app. They share the one state object through their closures
 * and read time only from state.time(), so pauses, waits and the age check follow the sandbox's
 * clock.
 */
export function accountRoutes(app: FastifyInstance, state: SandboxState) {
  // The common end of the sign-in routes. Each call opens a session, so a route has to finish its
  // refusals before calling it; form only picks the envelope around the same data.
  function sessionAnswer(
    reply: FastifyReply,
    seller: Seller,
    form: 'account' | 'facebook' | 'social',
  ) {
    const session = state.openSession(seller);
    const data: Record<string, unknown> = {
      token: session.token,
      BEARER: session.bearer,
      userId: seller.id,
      userName: seller.name,
      ...(seller.email ? { email: seller.email } : {}),
      addressStatus: state.basicInformationComplete(seller),
      currency: 'EUR',
      sellerType: 'private',
      memberSince: '2023-04-01T00:00:00.000Z',
    };
    // The array makes two separate Set-Cookie headers. The osclass cookie holds the session's
    // token, not its bearer, because pageSession looks that cookie up with sessionByToken.
    reply.header('set-cookie', [
      `osclass=${session.token}; Path=/; HttpOnly; SameSite=Lax`,
      `vorna_locale=en_US; Path=/; SameSite=Lax`,
    ]);
    // This generation of endpoint has no status or message around the data.
    if (form === 'social') return reply.send({ data });
    // Facebook callers find status and message twice, outside and inside data; refuseFacebook
    // keeps the same doubled shape for refusals.
    if (form === 'facebook') {
      return reply.send({
        status: true,
        message: '',
        data: { ...data, status: true, message: '' },
      });
    }
    return reply.send({ status: true, message: '', data });
  }

  app.post('/api/user/login/', async (request, reply) => {
    const { email, password } = body(request);
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      return refuse(reply, 400, 'E-mail and password are required', 'account');
    }
    const tooLong = fieldTooLong({ email, password });
    if (tooLong) return refuse(reply, 400, tooLong, 'account');
    // Wrong passwords are counted per address, whether a seller has it or not, so the pause
    // tells nobody which addresses are known.
    const address = addressKey(email);
    // The clock is read once, so the pause check and a wrong answer counted below refer to the
    // same moment.
    const now = state.time();
    // Checked before the password is compared, so even the right password gets 429 during a pause.
    // The fifth wrong answer in a row still gets 401 but starts a pause of 60 seconds, and the
    // tenth starts one of 120.
    const pause = state.wrongPasswords.pauseLeft(address, now);
    if (pause) {
      reply.header('retry-after', retryAfterSeconds(pause));
      return refuse(reply, 429, tooManyWrongPasswords(pause), 'account');
    }
    const seller = state.findSellerByEmail(email);
    // An unknown address, a seller without a password (as Facebook registration creates) and a
    // wrong password share one answer and are all counted.
    if (!seller || !seller.password || seller.password !== password) {
      state.wrongPasswords.wrong(address, now);
      return refuse(reply, 401, 'The e-mail address or the password is incorrect', 'account');
    }
    // The password was right, so the count is cleared even if the next line refuses a seller who
    // is not validated.
    state.wrongPasswords.right(address);
    if (!seller.validated) return refuse(reply, 403, NOT_VALIDATED, 'account');
    return sessionAnswer(reply, seller, 'account');
  });

  app.post('/api/user/register/', async (request, reply) => {
    const input = body(request);
    // Trimmed before the check below, so a name made only of spaces counts as missing. The e-mail
    // address and password are taken exactly as sent.
    const name = text(input.name)?.trim();
    const email = text(input.email);
    const password = text(input.password);
    if (!name || !email || !password) {
      return refuse(reply, 400, 'Name, e-mail and password are required', 'account');
    }
    // Lengths come before the patterns and the date parsing, so those only see text of bounded
    // size.
    const tooLong = fieldTooLong({ name, email, password }) ?? textTooLong(input, ['birthDate']);
    if (tooLong) return refuse(reply, 400, tooLong, 'account');
    if (!EMAIL.test(email)) return refuse(reply, 400, 'Email invalid', 'account');
    const weak = passwordProblem(password);
    if (weak) return refuse(reply, 400, weak, 'account');
    if (!accepted(input.accept_tc_check)) {
      return refuse(reply, 400, 'Please accept the terms and conditions', 'account');
    }
    const birthDate = input.birthDate;
    // Undefined, null and false all mean that no birth date was given, which is allowed; any other
    // value must be a string that parses as a date.
    if (birthDate !== undefined && birthDate !== false && birthDate !== null) {
      const born = typeof birthDate === 'string' ? Date.parse(birthDate) : NaN;
      if (Number.isNaN(born)) return refuse(reply, 400, 'The birth date is not a date', 'account');
      // Moves the marketplace's present moment back 18 years. A birth date later than that is
      // refused, and one exactly equal to it passes.
      const adult = new Date(state.time());
      adult.setFullYear(adult.getFullYear() - 18);
      if (born > adult.getTime()) {
        return refuse(reply, 400, 'You must be at least 18 years old to sell on VORNA', 'account');
      }
    }
    // Nothing is awaited between this lookup and the push below, so two registrations of one
    // address cannot both get through.
    if (state.findSellerByEmail(email)) {
      return refuse(reply, 409, 'This e-mail address is already registered', 'account');
    }
    // Marked validated at once, so the seller can sign in straight away. A birth date that was not
    // given is stored as false, and the basic information starts with the full name alone.
    const seller: Seller = {
      id: state.nextId('seller'),
      name,
      email,
      password,
      validated: true,
      birthDate: typeof birthDate === 'string' ? birthDate : false,
      basicInformation: { fullName: name },
    };
    state.sellers.push(seller);
    return sessionAnswer(reply, seller, 'account');
  });

  app.post('/api/user/facebook/', async (request, reply) => {
    const input = body(request);
    const refuseFacebook = (code: number, message: string) =>
      reply.code(code).send({ status: false, message, data: { status: false, message } });
    if (
      input.fb_token !== FACEBOOK_TOKEN ||
      typeof input.fb_user_id !== 'string' ||
      !input.fb_user_id
    ) {
      return refuseFacebook(401, 'Facebook sign-in failed: the access token is not valid');
    }
    // A missing address becomes empty text, passes the length check and is then refused by the
    // pattern with the message about needing one.
    const email = text(input.email) ?? '';
    const tooLong =
      fieldTooLong({ name: text(input.name)?.trim(), email }) ?? textTooLong(input, ['fb_user_id']);
    if (tooLong) return refuseFacebook(400, tooLong);
    if (!EMAIL.test(email)) {
      return refuseFacebook(400, 'An e-mail address is needed to sign in with Facebook');
    }
    let seller = state.findSellerByEmail(email);
    if (seller && !seller.validated) return refuseFacebook(403, NOT_VALIDATED);
    // Only an address without a seller creates one. The empty password keeps the new seller out of
    // the password sign-in, which refuses empty passwords on both sides of its comparison.
    if (!seller) {
      seller = {
        id: state.nextId('seller'),
        name: text(input.name)?.trim() || 'Facebook seller',
        email,
        password: '',
        validated: true,
        facebookUserId: input.fb_user_id,
        basicInformation: { fullName: text(input.name)?.trim() },
      };
      state.sellers.push(seller);
    }
    return sessionAnswer(reply, seller, 'facebook');
  });

  app.post('/new/api/social-sign-in', async (request, reply) => {
    const input = body(request);
    if (input.socialMedia !== 'apple') {
      return refuse(reply, 400, 'Only "apple" is supported as socialMedia');
    }
    // typeof null is also 'object', so the second operand is needed to make a null value falsy
    // before its fields are read.
    const apple = (typeof input.apple === 'object' && input.apple) as
      Record<string, unknown> | false;
    // This route only finds existing sellers; unlike the Facebook one, it never registers a new
    // one.
    const seller =
      apple && typeof apple.authCode === 'string' && apple.authCode === APPLE_CODE
        ? state.sellers.find((s) => s.appleCode === apple.authCode && !s.deleted)
        : undefined;
    if (!apple || !seller)
      return refuse(reply, 401, 'Sign in with Apple was refused: unknown authorisation code');
    // Missing or empty parts are dropped before joining, so a last name alone gets no leading
    // space. With neither part the result is empty and the stored name stays as it is.
    const fullName = [text(apple.firstName), text(apple.lastName)].filter(Boolean).join(' ').trim();
    const tooLong = fieldTooLong({ name: fullName });
    if (tooLong) return refuse(reply, 400, tooLong);
    if (fullName) seller.name = fullName;
    return sessionAnswer(reply, seller, 'social');
  });

  app.get('/api/user/logout/', async (request, reply) => {
    const bearer = bearerOf(request);
    // Only the Authorization header is read here; a session known just from cookies cannot be
    // ended through this route.
    if (!state.sessionByBearer(bearer))
      return refuse(reply, 401, 'You are not signed in.', 'account');
    // The assertion rests on sessionByBearer finding no session when the bearer is undefined.
    state.logOut(bearer!);
    return reply.send({ status: true, message: 'You have been logged out.', data: {} });
  });

  // Known and unknown addresses get the same answers, so the form tells nobody who has an account;
  // each address gets at most one mail a minute.
  app.post('/api/user/password/recover/', async (request, reply) => {
    const email = text(body(request).email);
    const tooLong = email ? fieldTooLong({ email }) : undefined;
    if (tooLong) return refuse(reply, 400, tooLong, 'account');
    if (!email || !EMAIL.test(email)) return refuse(reply, 400, 'Email invalid', 'account');
    const address = addressKey(email);
    const now = state.time();
    const wait = state.recoveryMails.waitLeft(address, now);
    if (wait) {
      reply.header('retry-after', retryAfterSeconds(wait));
      return refuse(reply, 429, recoveryAskedTooSoon(wait), 'account');
    }
    // Recorded before the seller is looked up, so an unknown address uses up its allowance too and
    // a quick second request gets the same 429 as for a known one.
    state.recoveryMails.record(address, now);
    const seller = state.findSellerByEmail(email);
    if (seller) {
      state.mail({
        kind: 'password-recovery',
        to: seller.email,
        subject: 'Reset your VORNA password',
        text: `Hello ${seller.name}, follow the link to choose a new password.`,
        link: `/user/recover-password/?seller=${seller.id}`,
      });
    }
    return reply.send({ status: true, message: RECOVERY_SENT, data: {} });
  });

  app.get('/api/user/check-basic-information/', async (request, reply) => {
    // Takes digits only, so "12" gives 12, while "0", "-3", "1.5" or a repeated parameter gives
    // undefined and a 400.
    const id = positiveInteger((request.query as Record<string, unknown>).seller_id);
    if (!id) return refuse(reply, 400, 'seller_id is required', 'account');
    // Open to any caller (the app asks before it stores the session), so it tells only what a
    // complete seller's own sign-in would: an incomplete seller and an unknown id look the same.
    const seller = state.seller(id);
    if (!seller || !state.basicInformationComplete(seller)) {
      return refuse(reply, 403, BASIC_INFORMATION_INCOMPLETE, 'account');
    }
    return reply.send({ status: true, message: '', data: { complete: true } });
  });

  // Shared by the three delete-account routes. Its pre-handler stores the session that sessionOf
  // reads, and sessionOf throws on a route registered without it.
  const deletion = { preHandler: requireBearer(state, 'list') };

  /**
   * Checks a delete-account code of a seller: null when it is the code in force, else the refusal
   * to answer. Wrong codes are counted per seller across every code sent to them; while a pause
   * is in force every code (the right one too) is refused with 429, so six digits cannot be tried
   * through, and asking for a new code does not lift it.
   */
  function checkDeleteCode(
    reply: FastifyReply,
    sellerId: number,
    code: string,
    wrong: () => unknown,
  ) {
    const now = state.time();
    const pause = state.wrongDeleteCodes.pauseLeft(sellerId, now);
    if (pause) {
      reply.header('retry-after', retryAfterSeconds(pause));
      return refuse(reply, 429, tooManyWrongCodes(pause), 'list');
    }
    // A seller who was sent no code has no entry, which never equals the code text. A match clears
    // the count of wrong codes but leaves the code in force, so the same one can be validated
    // first and then used to delete the account.
    if (state.deleteCodes.get(sellerId) === code) {
      state.wrongDeleteCodes.right(sellerId);
      return null;
    }
    state.wrongDeleteCodes.wrong(sellerId, now);
    // Each route supplies its own answer to a wrong code; the 429 above is common to both.
    return wrong();
  }

  app.post('/new/api/user/delete-account/send-code', deletion, async (request, reply) => {
    const seller = state.seller(sessionOf(request).sellerId)!;
    const now = state.time();
    const wait = state.deleteCodeSendings.waitLeft(seller.id, now);
    if (wait) {
      reply.header('retry-after', retryAfterSeconds(wait));
      return refuse(reply, 429, codeAskedTooSoon(wait), 'list');
    }
    state.deleteCodeSendings.record(seller.id, now);
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits
    // (42 becomes "000042"), and the code stays a string because it is compared as text with what
    // the seller sends.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier code, so only the latest one sent is accepted.
    state.deleteCodes.set(seller.id, code);
    state.mail({
      kind: 'delete-account-code',
      to: seller.email,
      subject: 'Your VORNA verification code',
      text: `Your code to delete your account is ${code}.`,
      code,
    });
    return reply.send({ data: { sent: true } });
  });

  app.post('/new/api/user/delete-account/validate-code', deletion, async (request, reply) => {
    const code = body(request).code;
    if (typeof code !== 'string' || !code) return refuse(reply, 400, 'A code is required', 'list');
    // A wrong code is an ordinary answer whose body is empty-valued.
    const refused = checkDeleteCode(reply, sessionOf(request).sellerId, code, () =>
      reply.type('application/json').send('false'),
    );
    // Null means the code matched; anything else is a reply already sent, which is passed on so
    // that no second answer goes out.
    return refused ?? reply.send({ data: { valid: true } });
  });

  app.post('/new/api/user/delete-account', deletion, async (request, reply) => {
    const code = body(request).code;
    if (typeof code !== 'string' || !code) return refuse(reply, 400, 'A code is required', 'list');
    const sellerId = sessionOf(request).sellerId;
    const refused = checkDeleteCode(reply, sellerId, code, () =>
      refuse(reply, 422, WRONG_CODE, 'list'),
    );
    if (refused) return refused;
    const seller = state.seller(sellerId)!;
    // The record stays in state.sellers with this flag, which the Apple sign-in checks; the steps
    // below remove what belongs to the seller.
    seller.deleted = true;
    state.deleteCodes.delete(sellerId);
    // Ends the seller's sessions, including the one that made this request, so its seller id was
    // read beforehand.
    state.endSessionsOf(sellerId);
    // Assigns a new array, so code that kept a reference to the old one would still see the
    // removed listings.
    state.listings = state.listings.filter((l) => l.sellerId !== sellerId);
    // Devices are keyed by device id, so the whole map is searched for the seller's. Deleting the
    // entry being visited does not disturb a Map's iteration.
    for (const [deviceId, device] of state.devices) {
      if (device.sellerId === sellerId) state.devices.delete(deviceId);
    }
    return reply.send({ data: { deleted: true } });
  });
}
