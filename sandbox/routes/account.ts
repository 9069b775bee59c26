// Sign-in, registration, log-out, password recovery, the basic-information check and the
// delete-account code flow.
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { body, bearerOf, positiveInteger, refuse, requireBearer, sessionOf } from '../http';
import { BASIC_INFORMATION_FIELDS, type SandboxState, type Seller } from '../state';

/**
 * Registers the account endpoints on the server, all working on the one shared state. Successful
 * sign-ins, registration included, end in sessionAnswer, which opens the session and shapes the
 * answer for its endpoint. The delete-account routes need a bearer token and run in order: a code
 * is sent, it may be validated, and it is checked again before the account is deleted. Both checks
 * go through checkDeleteCode and so share one count of wrong codes per seller.
 */
export const FACEBOOK_TOKEN = 'sandbox-facebook-token';
export const APPLE_CODE = 'sandbox-apple-code';
export const NOT_VALIDATED = 'The user has not been validated yet. Please check your mailbox.';
export const WRONG_CODE = 'The verification code you have entered is incorrect';
export const TOO_MANY_WRONG_CODES =
  'Too many wrong codes. Please wait a minute or ask for a new code.';

/** Wrong delete-account codes in a row that close the code check, and for how long. */
export const WRONG_CODES_ALLOWED = 5;
export const WRONG_CODES_PAUSE_MS = 60_000;

/** The longest name, e-mail address and password the marketplace keeps. */
export const FIELD_LIMITS = [
  ['name', 100, 'The name may be at most 100 characters long'],
  ['email', 254, 'The e-mail address may be at most 254 characters long'],
  ['password', 128, 'The password may be at most 128 characters long'],
] as const;

/** The refusal of the first field of the input that is longer than the marketplace keeps. */
export function fieldTooLong(input: Record<string, unknown>): string | undefined {
  // Values that are not strings are passed over, so callers can hand in optional fields as they
  // are. A value of exactly the limit is accepted.
  for (const [field, limit, message] of FIELD_LIMITS) {
    const value = input[field];
    if (typeof value === 'string' && value.length > limit) return message;
  }
  return undefined;
}

const SPECIAL = /[-+!@#$%^&*(),.?":{}|<>=]/;
/**
 * Dots and hyphens may only stand singly between other characters, and the part after the last dot
 * must have two or three characters.
 */
const EMAIL =
  /^[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*\.[A-Za-z0-9_]{2,3}$/;

/**
 * Returns the first rule broken, not all of them: "Abcdefg1" passes the length, letter and digit
 * rules and is told about the special character.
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
 * Lets routes treat a field of the wrong type like a missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * The forms of a ticked box that count, whether sent as JSON or as form text; other values, such
 * as "yes", do not.
 */
const accepted = (value: unknown) =>
  value === true || value === 'true' || value === 1 || value === '1' || value === 'on';

export function accountRoutes(app: FastifyInstance, state: SandboxState) {
  // Each call opens a new session, so a route calls this only after its last check has passed.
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
    // The site's cookie carries the session token, which pageSession uses to recognise web page
    // requests. The bearer is given in the body only.
    reply.header('set-cookie', [
      `osclass=${session.token}; Path=/; HttpOnly; SameSite=Lax`,
      `vorna_locale=en_US; Path=/; SameSite=Lax`,
    ]);
    // The body differs by endpoint: 'social' sends the data alone, 'facebook' repeats status and
    // message inside the data, and 'account' keeps them outside only.
    if (form === 'social') return reply.send({ data });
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
    const seller = state.findSellerByEmail(email);
    // An unknown address and a wrong password get the same answer. A seller stored without a
    // password, as Facebook sign-in creates, cannot sign in here.
    if (!seller || !seller.password || seller.password !== password) {
      return refuse(reply, 401, 'The e-mail address or the password is incorrect', 'account');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is not validated.
    if (!seller.validated) return refuse(reply, 403, NOT_VALIDATED, 'account');
    return sessionAnswer(reply, seller, 'account');
  });

  app.post('/api/user/register/', async (request, reply) => {
    const input = body(request);
    // Trimmed before the checks, so a name of spaces counts as missing and the length limit
    // applies to what is stored.
    const name = text(input.name)?.trim();
    const email = text(input.email);
    const password = text(input.password);
    if (!name || !email || !password) {
      return refuse(reply, 400, 'Name, e-mail and password are required', 'account');
    }
    const tooLong = fieldTooLong({ name, email, password });
    if (tooLong) return refuse(reply, 400, tooLong, 'account');
    if (!EMAIL.test(email)) return refuse(reply, 400, 'Email invalid', 'account');
    const weak = passwordProblem(password);
    if (weak) return refuse(reply, 400, weak, 'account');
    if (!accepted(input.accept_tc_check)) {
      return refuse(reply, 400, 'Please accept the terms and conditions', 'account');
    }
    const birthDate = input.birthDate;
    // The birth date is optional: undefined, null and false skip the age check, while anything
    // else must be text that parses as a date.
    if (birthDate !== undefined && birthDate !== false && birthDate !== null) {
      const born = typeof birthDate === 'string' ? Date.parse(birthDate) : NaN;
      if (Number.isNaN(born)) return refuse(reply, 400, 'The birth date is not a date', 'account');
      // Uses the marketplace's clock instead of the system's, so the age limit follows the state's
      // time. A birth at exactly this moment 18 years ago is accepted; only a later one is
      // refused.
      const adult = new Date(state.time());
      adult.setFullYear(adult.getFullYear() - 18);
      if (born > adult.getTime()) {
        return refuse(reply, 400, 'You must be at least 18 years old to sell on VORNA', 'account');
      }
    }
    if (state.findSellerByEmail(email)) {
      return refuse(reply, 409, 'This e-mail address is already registered', 'account');
    }
    // The id is taken after all refusals, so a rejected registration neither uses one up nor
    // leaves a seller behind. The new seller counts as validated at once and is signed in by the
    // same answer.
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
    // Refusals repeat status and message inside the data, matching the shape of this endpoint's
    // success answer.
    const refuseFacebook = (code: number, message: string) =>
      reply.code(code).send({ status: false, message, data: { status: false, message } });
    if (
      input.fb_token !== FACEBOOK_TOKEN ||
      typeof input.fb_user_id !== 'string' ||
      !input.fb_user_id
    ) {
      return refuseFacebook(401, 'Facebook sign-in failed: the access token is not valid');
    }
    const email = text(input.email) ?? '';
    const tooLong = fieldTooLong({ name: text(input.name)?.trim(), email });
    if (tooLong) return refuseFacebook(400, tooLong);
    if (!EMAIL.test(email)) {
      return refuseFacebook(400, 'An e-mail address is needed to sign in with Facebook');
    }
    // The e-mail address decides which account is used. An existing seller is signed in unchanged:
    // the name and Facebook id of the request are stored only for a new one.
    let seller = state.findSellerByEmail(email);
    if (seller && !seller.validated) return refuseFacebook(403, NOT_VALIDATED);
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
    // Null and values that are not objects end up falsy here and are refused with 401 below.
    const apple = (typeof input.apple === 'object' && input.apple) as
      Record<string, unknown> | false;
    // Looks among existing sellers only, so unlike the Facebook route this one never creates an
    // account. Deleted sellers are passed over.
    const seller =
      apple && typeof apple.authCode === 'string' && apple.authCode === APPLE_CODE
        ? state.sellers.find((s) => s.appleCode === apple.authCode && !s.deleted)
        : undefined;
    if (!apple || !seller)
      return refuse(reply, 401, 'Sign in with Apple was refused: unknown authorisation code');
    // Missing parts are dropped before joining, so a first name alone leaves no stray space.
    const fullName = [text(apple.firstName), text(apple.lastName)].filter(Boolean).join(' ').trim();
    const tooLong = fieldTooLong({ name: fullName });
    if (tooLong) return refuse(reply, 400, tooLong);
    // A request without a name keeps the stored one; the length check above must come before this
    // change.
    if (fullName) seller.name = fullName;
    return sessionAnswer(reply, seller, 'social');
  });

  app.get('/api/user/logout/', async (request, reply) => {
    const bearer = bearerOf(request);
    // Checked here instead of through requireBearer, which lets the route answer with its own
    // message. The `bearer!` below relies on no session being found for a missing token.
    if (!state.sessionByBearer(bearer))
      return refuse(reply, 401, 'You are not signed in.', 'account');
    state.logOut(bearer!);
    return reply.send({ status: true, message: 'You have been logged out.', data: {} });
  });

  app.post('/api/user/password/recover/', async (request, reply) => {
    const email = text(body(request).email);
    // Length is checked before the pattern, so an overlong address gets the message about its
    // length.
    const tooLong = email ? fieldTooLong({ email }) : undefined;
    if (tooLong) return refuse(reply, 400, tooLong, 'account');
    if (!email || !EMAIL.test(email)) return refuse(reply, 400, 'Email invalid', 'account');
    const seller = state.findSellerByEmail(email);
    if (!seller) {
      return refuse(
        reply,
        404,
        'We could not find an account with this e-mail address.',
        'account',
      );
    }
    state.mail({
      kind: 'password-recovery',
      to: seller.email,
      subject: 'Reset your VORNA password',
      text: `Hello ${seller.name}, follow the link to choose a new password.`,
      link: `/user/recover-password/?seller=${seller.id}`,
    });
    return reply.send({
      status: true,
      message: 'We have sent you an e-mail with a link to reset your password.',
      data: {},
    });
  });

  app.get('/api/user/check-basic-information/', async (request, reply) => {
    // The seller comes from the query, not from a session, so no sign-in is needed. Values such as
    // "0" or "1.5" count as missing.
    const id = positiveInteger((request.query as Record<string, unknown>).seller_id);
    if (!id) return refuse(reply, 400, 'seller_id is required', 'account');
    const seller = state.seller(id);
    if (!seller) return refuse(reply, 404, 'Unknown seller', 'account');
    // A field holding only spaces counts as missing.
    const missing = BASIC_INFORMATION_FIELDS.filter((f) => !seller.basicInformation[f]?.trim());
    // An incomplete seller is answered with 403, and the body lists the fields still to be filled
    // in.
    if (missing.length) {
      return reply.code(403).send({
        status: false,
        message: 'The basic information of this seller is incomplete',
        data: { complete: false, missing },
      });
    }
    return reply.send({ status: true, message: '', data: { complete: true } });
  });

  // Shared by the delete-account routes: it refuses in the list shape and stores the session that
  // sessionOf reads in the handlers.
  const deletion = { preHandler: requireBearer(state, 'list') };

  /**
   * Checks a delete-account code of a seller: null when it is the code in force, else the refusal
   * to answer. Wrong codes in a row are counted; after `WRONG_CODES_ALLOWED` of them every code is
   * refused with 429 for `WRONG_CODES_PAUSE_MS`, so the six digits cannot be tried through.
   */
  function checkDeleteCode(
    reply: FastifyReply,
    sellerId: number,
    code: string,
    wrong: () => unknown,
  ) {
    const record = state.wrongDeleteCodes.get(sellerId);
    const now = state.time();
    if (record?.closedUntil !== undefined) {
      // During the pause even the right code is refused, and tries are not counted, so they do not
      // lengthen it. The wait is rounded up to whole seconds: 12,300 ms left is sent as 13.
      if (now < record.closedUntil) {
        reply.header('retry-after', String(Math.ceil((record.closedUntil - now) / 1000)));
        return refuse(reply, 429, TOO_MANY_WRONG_CODES, 'list');
      }
      // The pause is over, so the old count goes too; otherwise the next wrong code would close
      // the check again at once.
      state.wrongDeleteCodes.delete(sellerId);
    }
    // A match clears the count but keeps the code, so that a validated code still works for the
    // deletion itself. With no code sent, nothing matches and the try counts as wrong.
    if (state.deleteCodes.get(sellerId) === code) {
      state.wrongDeleteCodes.delete(sellerId);
      return null;
    }
    // The fifth wrong code in a row starts the pause but still gets the caller's ordinary answer;
    // the 429 begins with the next request.
    const count = (state.wrongDeleteCodes.get(sellerId)?.count ?? 0) + 1;
    state.wrongDeleteCodes.set(sellerId, {
      count,
      closedUntil: count >= WRONG_CODES_ALLOWED ? now + WRONG_CODES_PAUSE_MS : undefined,
    });
    return wrong();
  }

  app.post('/new/api/user/delete-account/send-code', deletion, async (request, reply) => {
    const seller = state.seller(sessionOf(request).sellerId)!;
    // The upper bound is exclusive, so the number has at most six digits, and padding keeps the
    // length fixed: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces any earlier code of this seller, so only the latest one is in force.
    state.deleteCodes.set(seller.id, code);
    // A new code may be tried afresh.
    state.wrongDeleteCodes.delete(seller.id);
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
    // Null means the code matched; otherwise the refusal has already been sent and is passed on,
    // so no second answer goes out.
    return refused ?? reply.send({ data: { valid: true } });
  });

  app.post('/new/api/user/delete-account', deletion, async (request, reply) => {
    const code = body(request).code;
    if (typeof code !== 'string' || !code) return refuse(reply, 400, 'A code is required', 'list');
    const sellerId = sessionOf(request).sellerId;
    // The code is checked again because nothing records an earlier validation. Here a wrong one is
    // a 422, not the ordinary answer of the validation route.
    const refused = checkDeleteCode(reply, sellerId, code, () =>
      refuse(reply, 422, WRONG_CODE, 'list'),
    );
    if (refused) return refused;
    const seller = state.seller(sellerId)!;
    // The seller stays in the list, only marked as deleted, while the code, sessions, listings and
    // devices tied to the id are removed. All of this happens after the code check, so a refusal
    // changes none of it.
    seller.deleted = true;
    state.deleteCodes.delete(sellerId);
    state.endSessionsOf(sellerId);
    // Puts a new array in place of the old one, so code must read `state.listings` afresh instead
    // of holding on to it.
    state.listings = state.listings.filter((l) => l.sellerId !== sellerId);
    for (const [deviceId, device] of state.devices) {
      if (device.sellerId === sellerId) state.devices.delete(deviceId);
    }
    return reply.send({ data: { deleted: true } });
  });
}
