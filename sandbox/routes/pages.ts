// The few pages of the marketplace's web site that the app opens in its web view.
import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { TEXT_LIMITS } from '../fieldLimits';
import { body, pageSession } from '../http';
import {
  BASIC_INFORMATION_FIELDS,
  type BasicInformation,
  type SandboxState,
  type Seller,
} from '../state';

/**
 * Used for the form and for its error messages, so both name a field alike. The Record type makes
 * the compiler demand a label for each field of BasicInformation.
 */
const LABELS: Record<keyof BasicInformation, string> = {
  fullName: 'Full name',
  street: 'Street and number',
  postalCode: 'Postal code',
  city: 'City',
  country: 'Country',
  phone: 'Phone',
};

/**
 * null and undefined become an empty string. Both quote characters are replaced too, so the result
 * can stand inside a quoted attribute as well as in text.
 */
export function escapeHtml(value: unknown): string {
  // One pass over the text, so the ampersands of the entities it inserts are not escaped a second
  // time.
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is escaped here, but content is inserted as it is, because it holds markup. Callers
 * must escape each outside value they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · VORNA (sandbox)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fafafa; }
  header { background: #111; color: #fff; padding: 12px 16px; font-weight: 700; letter-spacing: 2px; }
  main { padding: 16px; max-width: 640px; margin: 0 auto; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 6px; }
  button { margin-top: 16px; padding: 12px 20px; font-size: 16px; border: 0; border-radius: 22px; background: #1ca5b8; color: #fff; }
  table { border-collapse: collapse; width: 100%; } td, th { border-bottom: 1px solid #ddd; padding: 8px 4px; text-align: left; }
  .note { color: #666; font-size: 14px; } .ok { color: #2e7d32; } .error { color: #c62828; }
</style>
</head>
<body>
<header>VORNA</header>
<main>
<h1>${escapeHtml(title)}</h1>
${content}
</main>
</body>
</html>
`;
}

/**
 * What a page may do, wherever it is shown: no script, nothing loaded from elsewhere, forms only
 * to the site itself, framed only by the app; and it runs in an origin of its own (`sandbox`),
 * so that even a page opened beside the app on the app's own origin reaches none of its storage.
 */
function pagePolicy(frameAncestors: string): string {
  // Inline styles are allowed because the page template carries its own style element. Without
  // allow-forms in the last entry the browser would block the forms of these pages from being
  // sent.
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
    'sandbox allow-forms',
  ].join('; ');
}

/** The field of the site's forms that ties a form to the session that was shown it. */
export const FORM_TOKEN_FIELD = 'form_token';

/** The marketplace's support address, as the app's environments name it. */
export const SUPPORT_EMAIL = 'support@vorna.com';

const SIGN_IN_FIRST =
  '<p class="error" role="alert">You are not signed in. Sign in in the app and open this page again.</p>';

/**
 * The default of frameAncestors includes its own single quotes, since the policy keyword is
 * written with them. A caller passing another value must give it in policy syntax.
 */
export function pageRoutes(
  app: FastifyInstance,
  state: SandboxState,
  { frameAncestors = "'self'" }: { frameAncestors?: string } = {},
) {
  const policy = pagePolicy(frameAncestors);
  // Every page here is sent through this helper, so each gets the policy, error pages included.
  // no-store keeps pages with a seller's data and form token out of caches.
  const html = (reply: FastifyReply, code: number, content: string) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('cache-control', 'no-store')
      .send(content);

  // For pages that need only the seller. It is undefined both without a session and when the
  // session's seller is not found.
  const sellerOf = (request: FastifyRequest): Seller | undefined => {
    const session = pageSession(state, request);
    return session ? state.seller(session.sellerId) : undefined;
  };

  // A form is sent back with a token of the session it was shown to, and the token is what
  // signs the answer in: the page runs in an origin of its own, from which the browser sends the
  // site's cookie with no form. No other site can read the token, so none can send the form in
  // the seller's name. Tokens are made with a key drawn at each start.
  const formKey = randomBytes(32);
  // The token is a keyed hash and cannot be turned back into the bearer, so this map is the only
  // way from one to the other. A token that formTokenOf did not put here is refused.
  const bearerOfToken = new Map<string, string>();
  const formTokenOf = (bearer: string) => {
    // The same bearer gives the same token as long as the key lives, so opening the form again
    // overwrites one map entry instead of adding another.
    const token = createHmac('sha256', formKey).update(bearer).digest('base64url');
    bearerOfToken.set(token, bearer);
    return token;
  };
  const formSession = (request: FastifyRequest) => {
    const token = body(request)[FORM_TOKEN_FIELD];
    if (typeof token !== 'string') return undefined;
    // The session is looked up again at each submission, so a token stops working when its session
    // ends, even if the form was loaded before.
    const session = state.sessionByBearer(bearerOfToken.get(token));
    const seller = session && state.seller(session.sellerId);
    if (!session || !seller) {
      // Drops the entry of a session that no longer works. For an unknown token this does nothing.
      bearerOfToken.delete(token);
      return undefined;
    }
    return { seller, bearer: session.bearer };
  };

  app.get('/tos/', async (_request, reply) =>
    html(
      reply,
      200,
      page(
        'Terms and conditions',
        `<p class="note">This is the local sandbox of the marketplace. These terms are placeholders for development and tests.</p>
<ol>
<li>Sellers list only authentic items that they own and can ship at once.</li>
<li>The store price a buyer pays is the seller's payout plus the marketplace's service costs.</li>
<li>Every sold item is checked for authenticity before it reaches the buyer.</li>
<li>A sold item must be shipped within the shipping time limit shown when it is listed.</li>
<li>Listings run for the chosen duration and can be extended or deleted at any time before they sell.</li>
</ol>`,
      ),
    ),
  );

  // Used for the first view and for each answer to a submission. notice is inserted as markup, so
  // values within it must already be escaped. maxlength and required only guide the browser; the
  // POST handler checks both again.
  function basicInformationForm(seller: Seller, bearer: string, notice = '') {
    // Shows what is stored for the seller, not what was just sent, so a handler must save the
    // input first if it should reappear in the form.
    const fields = BASIC_INFORMATION_FIELDS.map(
      (field) => `<label for="${field}">${LABELS[field]}</label>
<input id="${field}" name="${field}" value="${escapeHtml(seller.basicInformation[field])}" maxlength="${TEXT_LIMITS[field]}" required>`,
    ).join('\n');
    return page(
      'Basic information',
      `${notice}
<p class="note">Signed in as ${escapeHtml(seller.name)}. Your address is needed before you can list items.</p>
<form method="post" action="/user/basic-information/">
<input type="hidden" name="${FORM_TOKEN_FIELD}" value="${escapeHtml(formTokenOf(bearer))}">
${fields}
<button type="submit">Save</button>
</form>`,
    );
  }

  // Calls pageSession itself instead of sellerOf, because the form token is made from the
  // session's bearer.
  app.get('/user/basic-information/', async (request, reply) => {
    const session = pageSession(state, request);
    const seller = session && state.seller(session.sellerId);
    if (!session || !seller) return html(reply, 401, page('Basic information', SIGN_IN_FIRST));
    return html(reply, 200, basicInformationForm(seller, session.bearer));
  });

  app.post('/user/basic-information/', async (request, reply) => {
    // The hidden token decides who is signed in here, not the cookie that the GET route relies on.
    const signed = formSession(request);
    if (!signed) return html(reply, 401, page('Basic information', SIGN_IN_FIRST));
    const { seller, bearer } = signed;
    const input = body(request);
    const next: BasicInformation = {};
    for (const field of BASIC_INFORMATION_FIELDS) {
      const value = input[field];
      // Absent or non-text fields become empty strings, so each field is set and the length check
      // below can read it. A value of only spaces is trimmed to nothing and later counts as
      // missing.
      next[field] = typeof value === 'string' ? value.trim() : '';
    }
    // A value longer than the marketplace keeps is refused whole, and nothing of the form is kept.
    const tooLong = BASIC_INFORMATION_FIELDS.find((f) => next[f]!.length > TEXT_LIMITS[f]);
    // Nothing has been stored yet, so the form comes back with the earlier values. Only the first
    // field that is too long is named.
    if (tooLong) {
      return html(
        reply,
        400,
        basicInformationForm(
          seller,
          bearer,
          `<p class="error" role="alert">${escapeHtml(LABELS[tooLong])} may be at most ${TEXT_LIMITS[tooLong]} characters long.</p>`,
        ),
      );
    }
    // Unlike the length check, this gathers all empty fields, so the seller sees them in one
    // message.
    const missing = BASIC_INFORMATION_FIELDS.filter((f) => !next[f]);
    if (missing.length) {
      const names = missing.map((f) => LABELS[f]).join(', ');
      // Incomplete input is kept, so the form shown again holds what was typed. Empty fields are
      // copied too: clearing a stored city and saving leaves the city empty.
      Object.assign(seller.basicInformation, next);
      return html(
        reply,
        400,
        basicInformationForm(
          seller,
          bearer,
          `<p class="error" role="alert">Please fill in: ${escapeHtml(names)}.</p>`,
        ),
      );
    }
    // Reached only when every field is filled and within its limit, so the stored details can be
    // replaced as a whole.
    seller.basicInformation = next;
    return html(
      reply,
      200,
      basicInformationForm(
        seller,
        bearer,
        '<p class="ok" role="status">Your basic information has been saved. Press "Done" to go back to the app.</p>',
      ),
    );
  });

  app.get('/user/items', async (request, reply) => {
    const seller = sellerOf(request);
    // Any other status, or none, shows the full list of items.
    const orders = (request.query as Record<string, unknown>).status === 'orders';
    // Set before the session check because the 401 page carries the same title.
    const title = orders ? 'Your orders' : 'Your items';
    if (!seller) return html(reply, 401, page(title, SIGN_IN_FIRST));
    const own = state.listings.filter((l) => l.sellerId === seller.id && l.offerStatus !== 'trash');
    // One row per inventory entry, not per listing: a listing with three sizes gives three rows,
    // and one with no matching entry gives none.
    const rows = own.flatMap((listing) => {
      const product = state.productsById.get(listing.productId);
      // Falls back to the product's number, so an entry whose product is not in the catalogue
      // still gets a row.
      const name = product ? `${product.brand} ${product.title}` : `Product ${listing.productId}`;
      return listing.inventory
        .filter((e) => (orders ? e.offerStatus === 'sold' : true))
        .map(
          (e) =>
            `<tr><td>${escapeHtml(name)}</td><td>${escapeHtml(e.inventoryLinkedProperties[0]?.value)}</td><td>${listing.condition}</td><td>${e.price} EUR</td><td>${orders ? 'to be shipped' : escapeHtml(e.offerStatus)}</td></tr>`,
        );
    });
    // Tests the rows and not the listings, so a seller with listings but no sold entry sees the
    // message about no orders.
    const table = rows.length
      ? `<table><thead><tr><th>Item</th><th>Size</th><th>Condition</th><th>Payout</th><th>Status</th></tr></thead><tbody>${rows.join('')}</tbody></table>`
      : `<p>${orders ? 'You have no orders yet.' : 'You have no items yet.'}</p>`;
    return html(
      reply,
      200,
      page(title, `<p class="note">Signed in as ${escapeHtml(seller.name)}.</p>${table}`),
    );
  });

  app.get('/support/', async (_request, reply) =>
    html(
      reply,
      200,
      page(
        'Support',
        `<p>If you have any questions please email us at <a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a>.</p>`,
      ),
    ),
  );

  // Needs no session, since it reads only the product catalogue.
  app.get('/seller/find-product', async (request, reply) => {
    const q = (request.query as Record<string, unknown>).q;
    // A missing or repeated q parameter is not a string and counts as an empty search. The
    // lower-cased term is also what the search box shows again.
    const term = typeof q === 'string' ? q.trim().toLowerCase() : '';
    // Brand, title and style code are joined with spaces before the search, so a term may run from
    // the brand into the title. At most the first 50 matches are kept.
    const found = term
      ? state.products
          .filter((p) => `${p.brand} ${p.title} ${p.styleCode}`.toLowerCase().includes(term))
          .slice(0, 50)
      : [];
    // An empty search shows just the form. The message that nothing matches appears only when
    // there was a term.
    const list = found.length
      ? `<ul>${found.map((p) => `<li>${escapeHtml(p.brand)} ${escapeHtml(p.title)} <span class="note">SKU: ${escapeHtml(p.styleCode)}</span></li>`).join('')}</ul>`
      : term
        ? '<p>No product matches.</p>'
        : '';
    return html(
      reply,
      200,
      page(
        'Find a product',
        `<form method="get" action="/seller/find-product">
<label for="q">Name, brand or SKU</label>
<input id="q" name="q" value="${escapeHtml(term)}">
<button type="submit">Search</button>
</form>
${list}`,
      ),
    );
  });
}
