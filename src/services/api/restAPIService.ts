import { USER_TYPE } from '../../lib/constants';
import type { SessionObservable } from '../authService';
import type {
  AccountEnvelope,
  CatalogueProduct,
  ErrorRecord,
  Id,
  InventoryEntry,
  ItemsPage,
  ListingRecord,
  ListingWriteAnswer,
  ListingWriteBody,
  LowestPrice,
  MessagePage,
  MessageRecord,
  PriceParameters,
  ProductSearchPage,
  ShippingTimeLimit,
  SignInEnvelope,
  SizeGuideDocument,
  SizeSystem,
  UnreadCount,
  VersionCheck,
} from '../../lib/records';

/** An answer as the operations hand it back. */
export interface Answer<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, unknown>;
}

/** A failed request: the server's answer when there was one, nothing when none came. */
export class ApiFailure extends Error {
  readonly response?: Answer;

  constructor(message: string, response?: Answer) {
    super(message);
    this.name = 'ApiFailure';
    this.response = response;
  }

  /** The HTTP status of the failed answer; undefined when no answer came. */
  get status(): number | undefined {
    return this.response?.status;
  }
}

export const NO_ANSWER_MESSAGE = 'The server did not answer in time';
export const UNREADABLE_ANSWER_MESSAGE = "The server's answer could not be read";

/**
 * A write answered with a success status but a body that is not the marketplace's JSON (what a
 * captive portal or a proxy sends): nothing says the server did what was asked.
 */
export class UnreadableAnswerFailure extends ApiFailure {
  constructor(response: Answer) {
    super(UNREADABLE_ANSWER_MESSAGE, response);
    this.name = 'UnreadableAnswerFailure';
  }
}

export type ListingWriteMode = 'create' | 'update';

export interface RestAPIDependencies {
  apiBaseUrl: string;
  session: Pick<SessionObservable, 'userObservable'>;
  platformTag: string;
  bundleId: string;
  requestTimeoutMs: number;
  /** Only tests choose the transport; the app uses the platform's `fetch`. */
  fetch?: typeof fetch;
  /**
   * Told once per session when the server refuses a request made with its bearer token (401):
   * the session has ended on the server. Not told for the requests that end a session themselves
   * (log-out, account deletion) nor for anything sent after them with the same token.
   */
  onSessionRejected?: (bearer: string) => void;
  /**
   * The client keeps and sends no cookies (phones): the session is the bearer token, and the web
   * view is handed the session's cookie text. A phone's requests otherwise keep the sign-in
   * answer's cookies in the system store, which is the web view's (`credentials: 'omit'` stops
   * that). The browser build leaves cookies to the browser.
   */
  withoutCookies?: boolean;
}

/**
 * A request that ends the session it carries: the log-out ends it whatever the server answers
 * (the phone signs out in every case), the account deletion only when it succeeds. A 401 to any
 * later request with that token is then no surprise, and one to the log-out itself neither.
 */
type EndsSession = 'whatever-the-answer' | 'when-it-succeeds';

interface SendOptions {
  endsSession?: EndsSession;
  /** The request asks for a new session: its refusal (a wrong password) is about that one. */
  signsIn?: boolean;
}

/** Splits a joined "set-cookie" text into its lines; commas inside Expires dates stay put. */
function cookieLines(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map(String);
  return String(value)
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The answer's headers by lower-case name, "set-cookie" as its list of lines. */
function headersOf(headers: Headers): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  headers.forEach((value, name) => {
    plain[name.toLowerCase()] = value;
  });
  // Where the platform keeps the lines apart it says so; elsewhere they come joined by commas.
  const separate = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  const cookies = separate.length > 0 ? separate : cookieLines(plain['set-cookie']);
  if (cookies) plain['set-cookie'] = cookies;
  return plain;
}

/** The body as JSON when it reads as JSON; any other body stays its text ('' when empty). */
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const UNREACHABLE_MESSAGE = 'The server could not be reached';
export const CONNECTION_LOST_MESSAGE = 'The connection to the server was lost';
export const SERVER_ERROR_MESSAGE = 'The server could not handle the request';

/** A failed answer's sentence: the server's own `message` when it has one, else its status. */
function refusalMessage(response: Answer): string {
  const data = response.data as { message?: unknown } | undefined;
  if (data && typeof data === 'object' && typeof data.message === 'string' && data.message.trim())
    return data.message;
  return `${SERVER_ERROR_MESSAGE} (status ${response.status})`;
}

// How each platform words a connection that broke after it was made: Node (the test transport),
// iOS ("The network connection was lost.") and Android's HTTP client.
const CONNECTION_LOST =
  /ECONNRESET|EPIPE|socket hang up|other side closed|connection was lost|unexpected end of stream|connection reset/i;

/** What went wrong when no answer came: the connection broke, or it was never made. */
function connectionMessage(error: unknown): string {
  const words: string[] = [];
  for (let cause = error, depth = 0; cause && depth < 4; depth++) {
    const { message, code } = cause as { message?: unknown; code?: unknown };
    words.push(String(message ?? ''), String(code ?? ''));
    cause = (cause as { cause?: unknown }).cause;
  }
  return CONNECTION_LOST.test(words.join(' ')) ? CONNECTION_LOST_MESSAGE : UNREACHABLE_MESSAGE;
}

function toFailure(error: unknown): ApiFailure {
  return error instanceof ApiFailure ? error : new ApiFailure(connectionMessage(error));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasBody = (answer?: Answer) =>
  answer !== undefined && answer.data !== undefined && answer.data !== null && answer.data !== '';

/** 204 No Content: done, with nothing to say by design. */
const NO_CONTENT = 204;

/**
 * Writes count as done only when the answer's body is JSON: a body that could not be parsed
 * arrives as its text (or not at all) and is a failure, whatever the status said. The
 * marketplace answers its writes with records, lists or `false`, never with a bare text; only a
 * 204 says "done" without a body.
 */
function isReadableWriteAnswer(answer: Answer): boolean {
  if (answer.status === NO_CONTENT) return true;
  return answer.data !== undefined && typeof answer.data !== 'string';
}

function readWriteAnswer<T>(answer: Answer<T>): Answer<T> {
  if (!isReadableWriteAnswer(answer)) throw new UnreadableAnswerFailure(answer);
  return answer;
}

/** A write request whose success is judged by `readWriteAnswer`. */
const write =
  <T>(request: () => Promise<Answer<T>>) =>
  () =>
    request().then(readWriteAnswer);

// The five ways an operation reports a failure. Each operation names the one it uses.

/** A: the failed answer itself; nothing when no answer came. */
async function resolveWithAnswer<T>(
  request: () => Promise<Answer<T>>,
): Promise<Answer<T> | undefined> {
  try {
    return await request();
  } catch (error) {
    return toFailure(error).response as Answer<T> | undefined;
  }
}

/** B: the failed answer's body; the failure itself when there is no body. */
async function resolveWithBody<T>(request: () => Promise<Answer<T>>): Promise<T | ApiFailure> {
  try {
    return (await request()).data;
  } catch (error) {
    const failure = toFailure(error);
    return hasBody(failure.response) ? (failure.response!.data as T) : failure;
  }
}

/** C: fails with the first error record of the failed answer's body, else with the failure. */
async function failWithFirstError<T>(request: () => Promise<Answer<T>>): Promise<Answer<T>> {
  try {
    return await request();
  } catch (error) {
    const failure = toFailure(error);
    const body = failure.response?.data;
    // The server sends a list of error records; a single record is taken as it is. Any other body
    // (an empty list, a proxy's error page) says nothing, so the transport failure is reported.
    if (Array.isArray(body)) {
      if (body[0] !== undefined && body[0] !== null) throw body[0] as ErrorRecord;
    } else if (isRecord(body) && Object.keys(body).length > 0) {
      throw body as ErrorRecord;
    }
    throw failure;
  }
}

/** D: fails with the failure, which carries the server's answer when there was one. */
async function failWithFailure<T>(request: () => Promise<Answer<T>>): Promise<Answer<T>> {
  try {
    return await request();
  } catch (error) {
    throw toFailure(error);
  }
}

/** E: true when the request succeeds, false on any failure. */
async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

/** One path segment, encoded so that an identifier cannot change which endpoint is called. */
function segment(value: Id | string | undefined | null): string {
  const text = String(value ?? '');
  // "." and ".." (even percent-encoded) are read as steps up the path by every URL parser.
  if (text === '' || /^\.+$/.test(text)) throw new ApiFailure(`Invalid identifier "${text}"`);
  return encodeURIComponent(text);
}

const body = <T>(answer: Answer<T>) => answer.data;
const dataOf = <T>(answer: Answer<{ data?: T }>) => answer.data?.data as T;

/** A value of the query, in the query's own escaping; absent values are left out. */
function queryOf(params?: Record<string, unknown>): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

interface RequestSpec {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  params?: Record<string, unknown>;
  data?: unknown;
}

export function createRestAPIService(deps: RestAPIDependencies) {
  const baseUrl = deps.apiBaseUrl.replace(/\/+$/, '');
  // Without it, the platform's own way: the page's cookies in the browser build.
  const credentials: RequestCredentials | undefined = deps.withoutCookies ? 'omit' : undefined;
  // Looked up at every request, so that the platform's (or a test's) current `fetch` is used.
  const transport: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  // Changed in place: every request is sent with the headers as they stand when it starts.
  const defaultHeaders: Record<string, string> = { 'Content-Type': 'application/json' };

  // The bearer token follows the signed-in user for the whole life of the client.
  let bearer: string | null = null;
  const tokenSubscription = deps.session.userObservable.subscribe((user) => {
    bearer = user ? user.BEARER : null;
    if (user) defaultHeaders.Authorization = `Bearer ${user.BEARER}`;
    else delete defaultHeaders.Authorization;
  });

  /**
   * Resolves with the answer when its status is 2xx; fails with an ApiFailure otherwise, which
   * carries the answer when one came. A request not answered (body included) within the time
   * limit is given up and fails without an answer.
   */
  async function request<T>({ method, path, params, data }: RequestSpec): Promise<Answer<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      deps.requestTimeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, deps.requestTimeoutMs)
        : undefined;
    try {
      const response = await transport(`${baseUrl}${path}${queryOf(params)}`, {
        method,
        headers: { ...defaultHeaders },
        body: data === undefined ? undefined : JSON.stringify(data),
        credentials,
        signal: controller.signal,
      });
      const answer: Answer<T> = {
        status: response.status,
        data: readBody(await response.text()) as T,
        headers: headersOf(response.headers),
      };
      if (answer.status < 200 || answer.status > 299)
        throw new ApiFailure(refusalMessage(answer), answer);
      return answer;
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      throw timedOut ? new ApiFailure(NO_ANSWER_MESSAGE) : toFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }

  // Sessions the seller is ending (log-out, account deletion) and those already told as rejected.
  const endingSessions = new Set<string>();
  const rejectedSessions = new Set<string>();
  function judgeSession(sentWith: string | null, status: number | undefined) {
    if (status !== 401 || !sentWith) return;
    if (endingSessions.has(sentWith) || rejectedSessions.has(sentWith)) return;
    rejectedSessions.add(sentWith);
    deps.onSessionRejected?.(sentWith);
  }

  const send = <T>(
    spec: RequestSpec,
    { endsSession, signsIn }: SendOptions = {},
  ): Promise<Answer<T>> => {
    const sentWith = bearer;
    // Marked at once: requests under way may be refused before this one is answered.
    if (endsSession && sentWith) endingSessions.add(sentWith);
    return request<T>(spec).then(
      (answer) => {
        // A deletion answered with a body that cannot be read has not been seen to succeed.
        if (endsSession === 'when-it-succeeds' && sentWith && !isReadableWriteAnswer(answer))
          endingSessions.delete(sentWith);
        return answer;
      },
      (error: unknown) => {
        const failure = toFailure(error);
        if (!signsIn && endsSession !== 'whatever-the-answer') {
          // A failed deletion leaves the session as it was.
          if (endsSession && sentWith) endingSessions.delete(sentWith);
          judgeSession(sentWith, failure.status);
        }
        throw failure;
      },
    );
  };
  const get = <T>(path: string, params?: Record<string, unknown>, options?: SendOptions) =>
    send<T>({ method: 'GET', path, params }, options);
  const post = <T>(path: string, data?: unknown, options?: SendOptions) =>
    send<T>({ method: 'POST', path, data }, options);
  const signIn = <T>(path: string, data: unknown) => post<T>(path, data, { signsIn: true });

  return {
    platformTag: deps.platformTag,
    /** How long a request may wait for its answer before it fails as unanswered. */
    requestTimeoutMs: deps.requestTimeoutMs,
    /** Stops following the session; only tests need it. */
    dispose: () => tokenSubscription.unsubscribe(),

    // Account and session
    login: (email: string, password: string) =>
      resolveWithAnswer(() => signIn<SignInEnvelope>('/api/user/login/', { email, password })),
    logout: () =>
      resolveWithBody(() =>
        get<AccountEnvelope>('/api/user/logout/', undefined, {
          endsSession: 'whatever-the-answer',
        }),
      ),
    registration: (
      name: string,
      password: string,
      email: string,
      // The date as the form shows it; false where the seller confirms their age instead (iOS).
      birthDate: string | false,
      acceptTerms: boolean,
    ) =>
      resolveWithAnswer(() =>
        signIn<SignInEnvelope>('/api/user/register/', {
          name,
          password,
          email,
          birthDate,
          accept_tc_check: acceptTerms,
        }),
      ),
    facebookRegistration: (
      name: string,
      email: string | undefined,
      token: string,
      userId: string,
    ) =>
      resolveWithAnswer(() =>
        signIn<SignInEnvelope>('/api/user/facebook/', {
          name,
          email: email || '',
          fb_user_id: userId,
          fb_token: token,
        }),
      ),
    appleRegistration: (
      firstName: string | null | undefined,
      lastName: string | null | undefined,
      authCode: string,
    ) => {
      const apple: Record<string, string> = { authCode, bundleId: deps.bundleId };
      if (firstName) apple.firstName = firstName;
      if (lastName) apple.lastName = lastName;
      return resolveWithAnswer(() =>
        signIn<SignInEnvelope>('/new/api/social-sign-in', { socialMedia: 'apple', apple }),
      );
    },
    passwordRecover: (email: string) =>
      resolveWithBody(() => post<AccountEnvelope>('/api/user/password/recover/', { email })),
    checkBasicInformation: (sellerId: Id) =>
      succeeded(() => get('/api/user/check-basic-information/', { seller_id: sellerId })),
    deleteAccountSendCode: () =>
      failWithFirstError(write(() => post<unknown>('/new/api/user/delete-account/send-code'))),
    deleteAccountValidateCode: (code: string) =>
      failWithFirstError(
        write(() => post<unknown>('/new/api/user/delete-account/validate-code', { code })),
      ).then(body),
    deleteAccount: (code: string) =>
      failWithFirstError(
        write(() =>
          post<unknown>(
            '/new/api/user/delete-account',
            { code },
            { endsSession: 'when-it-succeeds' },
          ),
        ),
      ).then((answer) => answer.status),

    // Catalogue
    getProducts: ({ searchTerm, page }: { searchTerm?: string; page?: number } = {}) =>
      failWithFailure(() =>
        get<ProductSearchPage>('/new/api/product/search', { searchTerm, page: page || 1 }),
      ).then(body),
    getProductDetails: (productId: Id) =>
      failWithFailure(() =>
        get<{ data?: CatalogueProduct }>(`/new/api/product/get/${segment(productId)}`),
      ).then(dataOf),
    getSizeSystem: (productId: Id) =>
      failWithFailure(() =>
        get<SizeSystem>('/api/product/get-sizesystem/', { product_id: productId }),
      ).then(body),
    getLowestPrice: (productId: Id, size: string) =>
      failWithFailure(() =>
        get<LowestPrice>(`/api/product/lowest-price/${segment(productId)}/${segment(size)}/`),
      ).then(body),
    getSizeGuideData: () =>
      failWithFailure(() =>
        get<SizeGuideDocument>('/Base/Layout/Assets/json/sizeGuideData.json'),
      ).then(body),

    // The seller's inventory and listings
    getInventoryById: (inventoryId: Id) =>
      failWithFailure(() =>
        get<{ data?: InventoryEntry }>(`/new/api/user/inventories/${segment(inventoryId)}`),
      ).then(dataOf),
    getItems: () => failWithFailure(() => get<ItemsPage>('/new/api/user/items')).then(body),
    getSingleItem: (listingId: Id) =>
      failWithFailure(() =>
        get<{ data?: ListingRecord }>(`/new/api/user/items/${segment(listingId)}/`),
      ).then(dataOf),
    deleteSingleItem: (listingId: Id) =>
      failWithFailure(
        write(() =>
          send<unknown>({ method: 'DELETE', path: `/new/api/user/items/${segment(listingId)}` }),
        ),
      ).then(body),
    createUpdateProductItem: (listing: ListingWriteBody, mode: ListingWriteMode) => {
      // A new listing is tagged with the platform it was made on; the caller's record is changed.
      if (mode === 'create') listing.platform = deps.platformTag;
      return failWithFailure(
        write(() => post<ListingWriteAnswer>('/new/api/user/items', listing)),
      ).then(body);
    },
    getPriceParameters: () =>
      failWithFailure(() => get<{ data?: PriceParameters }>('/new/api/price-parameters')).then(
        body,
      ),
    getShippingTimeLimit: (productId: Id) =>
      failWithFailure(() =>
        get<ShippingTimeLimit>(`/new/api/settings/shipping-time-limit/${segment(productId)}`),
      ).then(body),

    // Messages and devices
    getNotifications: (page: number) =>
      failWithFailure(() =>
        get<MessagePage>('/new/api/user/message', { page, userType: USER_TYPE.SELLER }),
      ).then(body),
    getNotificationById: (messageId: Id) =>
      failWithFailure(() =>
        get<{ data?: MessageRecord }>(`/new/api/user/message/${segment(messageId)}`),
      ).then(dataOf),
    notificationHasBeenRead: (messageId: Id) =>
      failWithFailure(
        write(() => post<unknown>(`/new/api/user/message/${segment(messageId)}/read`)),
      ),
    getUnreadMessages: () =>
      resolveWithBody(() =>
        get<{ data?: UnreadCount }>('/new/api/user/message/not_read_count', {
          userType: USER_TYPE.SELLER,
        }).then((answer) => ({ ...answer, data: answer.data?.data as UnreadCount })),
      ),
    registerDeviceForPushNotifications: (token: string, deviceType: string, deviceId: string) =>
      failWithFailure(
        write(() =>
          post<unknown>('/new/api/user/device/register', { deviceId, platform: deviceType, token }),
        ),
      ),
    unregisterDeviceForPushNotifications: (deviceId: string) =>
      failWithFailure(write(() => post<unknown>('/new/api/user/device/unregister', { deviceId }))),

    // Client version
    checkAppVersion: (clientKind: string, version: string) =>
      resolveWithBody(() =>
        get<VersionCheck>(`/new/api/check-version/${segment(clientKind)}/${segment(version)}`),
      ),
  };
}

export type RestAPIService = ReturnType<typeof createRestAPIService>;
