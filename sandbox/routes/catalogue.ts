// The catalogue: product search and details, size systems, lowest store prices, the size guide,
// price parameters, shipping time limits and the client version check.
import type { FastifyInstance } from 'fastify';

import { positiveInteger, refuse, requireBearer } from '../http';
import type { Product, SandboxState } from '../state';

/**
 * Rest destructuring builds a new object without sizeSystem, so the stored product keeps the
 * field. The size route needs it there as the key into state.sizeSystems.
 */
function publicProduct(product: Product) {
  const { sizeSystem: _sizeSystem, ...rest } = product;
  return rest;
}

/**
 * Compares part by part as numbers and returns the first difference: negative when a is older, 0
 * when equal, positive when newer. For "1.10.0" against "1.9.5" the first parts give 0 and the
 * second 10 - 9 = 1, so a is newer, where plain text order would say the opposite.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, so "1.2" and "1.2.0" compare as equal.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function catalogueRoutes(app: FastifyInstance, state: SandboxState) {
  const pageSize = state.settings.pageSizes.products;

  app.get('/new/api/product/search', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const page = query.page === undefined ? 1 : positiveInteger(query.page);
    if (!page) return refuse(reply, 400, 'page must be a whole number from 1');
    const term = typeof query.searchTerm === 'string' ? query.searchTerm.trim().toLowerCase() : '';
    // Splitting an empty term gives one empty string, which the filter drops. With no words left,
    // every() is true for each product and the whole catalogue is returned.
    const words = term.split(/\s+/).filter(Boolean);
    const found = state.products.filter((p) => {
      const haystack = `${p.brand} ${p.title} ${p.styleCode}`.toLowerCase();
      // Each word must occur somewhere in the joined text, in any order and also inside a longer
      // word, so a search can mix brand and style code.
      return words.every((word) => haystack.includes(word));
    });
    // An empty result still counts as one page. With a page size of 20 and 45 hits there are 3
    // pages, and page 3 slices from 40 to 60 and holds 5 products. A page past the end gives an
    // empty list, not an error.
    const totalPages = Math.max(1, Math.ceil(found.length / pageSize));
    return reply.send({
      data: { products: found.slice((page - 1) * pageSize, page * pageSize).map(publicProduct) },
      meta: { page, totalPages, total: found.length, perPage: pageSize },
    });
  });

  app.get<{ Params: { id: string } }>('/new/api/product/get/:id', async (request, reply) => {
    const product = state.productsById.get(Number(request.params.id));
    if (!product) return refuse(reply, 404, 'Unknown product');
    return reply.send({ data: publicProduct(product) });
  });

  app.get('/api/product/get-sizesystem/', async (request, reply) => {
    const id = positiveInteger((request.query as Record<string, unknown>).product_id);
    const product = id ? state.productsById.get(id) : undefined;
    if (!product) return refuse(reply, 404, 'Unknown product', 'account');
    const system = state.sizeSystems[product.sizeSystem];
    return reply.send({ status: true, sizeSetName: system.sizeSetName, options: system.options });
  });

  app.get<{ Params: { id: string; size: string } }>(
    '/api/product/lowest-price/:id/:size/',
    { preHandler: requireBearer(state) },
    async (request, reply) => {
      // Going through Number brings the id into plain decimal form before the lookup, so "007"
      // finds the prices kept under "7".
      const prices = state.lowestPrices[String(Number(request.params.id))];
      if (!prices) return refuse(reply, 404, 'Unknown product');
      const size = request.params.size;
      if (!(size in prices)) return refuse(reply, 404, `Unknown size for this product: ${size}`);
      return reply.send({ lowestStorePrice: prices[size] });
    },
  );

  app.get('/Base/Layout/Assets/json/sizeGuideData.json', async (_request, reply) => {
    return reply.send(state.sizeGuide);
  });

  app.get('/new/api/price-parameters', async (_request, reply) => {
    return reply.send({ data: state.priceParameters });
  });

  app.get<{ Params: { id: string } }>(
    '/new/api/settings/shipping-time-limit/:id',
    async (request, reply) => {
      const product = state.productsById.get(Number(request.params.id));
      if (!product) return refuse(reply, 404, 'Unknown product');
      const limits = state.settings.shippingTimeLimitHours as Record<string, number>;
      const byProduct = state.settings.shippingTimeLimitHoursByProduct as Record<string, number>;
      // The product's own limit wins over that of its category, and the default comes last.
      // Because of ??, a configured limit of 0 is kept and does not fall through.
      return reply.send({
        timeLimit: byProduct[String(product.id)] ?? limits[product.categoryLabel] ?? limits.default,
      });
    },
  );

  app.get<{ Params: { kind: string; version: string } }>(
    '/new/api/check-version/:kind/:version',
    async (request, reply) => {
      const minimum = (state.settings.minimumClientVersions as Record<string, string>)[
        request.params.kind
      ];
      if (!minimum) return refuse(reply, 404, `Unknown client kind: ${request.params.kind}`);
      // compareVersions reads a part that is not a number as 0, so without this check "abc" would
      // pass for version 0 and be told to update.
      if (!/^\d+(\.\d+)*$/.test(request.params.version)) {
        return refuse(reply, 400, 'The version must look like 1.2.3');
      }
      // Only a version below the minimum needs the update; one equal to it does not.
      return reply.send({
        needUpdate: compareVersions(request.params.version, minimum) < 0,
        minimumVersion: minimum,
      });
    },
  );
}
