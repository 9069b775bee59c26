/*
 * Exercises the catalogue, size, price and settings endpoints of the sandbox, and the size guide
 * JSON, through one shared sandbox. Many tests first collect products by walking the search pages,
 * then feed the ids, sizes or words they found into further requests. Other tests rely on fixed
 * ids, search terms and totals, so changing the sandbox's product data can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxForTests } from './helpers';

const sandbox = sandboxForTests();

/**
 * A search hit and the data of the details endpoint share this shape. The imageURL may be an empty
 * string, but the other texts must be filled.
 */
interface Product {
  id: number;
  brand: string;
  title: string;
  styleCode: string;
  imageURL: string;
  categoryLabel: string;
}

/**
 * Requests pages from 1 upwards and joins their products until the reported page equals
 * totalPages. The limit of 50 pages turns paging that never ends into an error instead of an
 * endless loop.
 */
async function allProducts(searchTerm = ''): Promise<Product[]> {
  const products: Product[] = [];
  for (let page = 1; page <= 50; page++) {
    const answer = await sandbox.call(
      'GET',
      `/new/api/product/search?searchTerm=${encodeURIComponent(searchTerm)}&page=${page}`,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.meta.page, page);
    products.push(...answer.body.data.products);
    // A search without hits has to report totalPages 1, because with 0 this would never match and
    // the loop would run on to the throw.
    if (answer.body.meta.page === answer.body.meta.totalPages) return products;
  }
  throw new Error('paging never ended');
}

describe('product search', () => {
  test('pages through the whole catalogue of at least 150 products and 8 brands', async () => {
    const products = await allProducts();
    assert.ok(products.length >= 150);
    assert.ok(new Set(products.map((p) => p.brand)).size >= 8);
    // A product repeated on two pages would make the set smaller than the list.
    assert.equal(new Set(products.map((p) => p.id)).size, products.length, 'no product twice');
    for (const p of products) {
      assert.equal(typeof p.id, 'number');
      assert.ok(p.brand && p.title && p.styleCode && p.categoryLabel);
      assert.equal(typeof p.imageURL, 'string');
    }
    const labels = new Set(products.map((p) => p.categoryLabel.toLowerCase()));
    assert.ok([...labels].some((l) => l.includes('sneakers')));
    assert.ok(labels.has('clothing'));
    assert.ok(
      products.some((p) => p.imageURL === ''),
      'some products have no picture',
    );
    // The test for a non-empty imageURL comes first because an empty string also fails startsWith
    // and would count as a picture hosted elsewhere.
    assert.ok(
      products.some(
        (p) => p.imageURL && !p.imageURL.startsWith('https://cdn.filestackcontent.com/'),
      ),
    );
  });

  test('finds by brand, by name and by SKU, in any letter case', async () => {
    const [sample] = (await sandbox.call('GET', '/new/api/product/search?page=1')).body.data
      .products;
    // The lowercased style code must find the sample alone, so no other product may contain that
    // code in its searchable text.
    const bySku = await allProducts(sample.styleCode.toLowerCase());
    assert.deepEqual(
      bySku.map((p) => p.id),
      [sample.id],
    );
    const byBrand = await allProducts(sample.brand.toUpperCase());
    assert.ok(byBrand.length > 1 && byBrand.every((p) => p.brand === sample.brand));
    // Brand and title are separate fields, so this passes only if one search can match words from
    // both.
    const byName = await allProducts(`${sample.brand} ${sample.title.split(' ')[0]}`);
    assert.ok(byName.some((p) => p.id === sample.id));
  });

  // The searches the README names for journeys.
  const searches: [term: string, total: number, totalPages: number][] = [
    ['low', 31, 2],
    ['kestrel talon', 8, 1],
    ['Runway 90', 3, 1],
    ['as4677-117', 1, 1],
  ];
  for (const [term, total, totalPages] of searches) {
    test(`"${term}" finds ${total} products on ${totalPages} page(s)`, async () => {
      const first = await sandbox.call(
        'GET',
        `/new/api/product/search?searchTerm=${encodeURIComponent(term)}&page=1`,
      );
      // With 20 products per page, 31 hits for "low" need two pages, the second holding 11.
      assert.deepEqual([first.body.meta.total, first.body.meta.totalPages], [total, totalPages]);
      const found = await allProducts(term);
      assert.equal(found.length, total);
      // Each word has to occur somewhere in the joined text, in any order and not necessarily side
      // by side. Parts of words count too.
      const words = term.toLowerCase().split(' ');
      for (const p of found) {
        const text = `${p.brand} ${p.title} ${p.styleCode}`.toLowerCase();
        assert.ok(
          words.every((w) => text.includes(w)),
          text,
        );
      }
    });
  }

  test('a search without results is one empty page', async () => {
    const answer = await sandbox.call(
      'GET',
      '/new/api/product/search?searchTerm=zzzz-nothing&page=1',
    );
    assert.deepEqual(answer.body, {
      data: { products: [] },
      meta: { page: 1, totalPages: 1, total: 0, perPage: 20 },
    });
  });

  test('asks for page 1 when no page is given; refuses a page that is not a number', async () => {
    assert.equal((await sandbox.call('GET', '/new/api/product/search')).body.meta.page, 1);
    // 0 and -1 are numbers but are refused like "two", since pages count from 1.
    for (const page of ['0', 'two', '-1']) {
      const answer = await sandbox.call('GET', `/new/api/product/search?page=${page}`);
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
    }
  });
});

describe('product details and sizes', () => {
  test('details, size system and lowest prices agree for every product', async () => {
    const bearer = await sandbox.signIn();
    const products = await allProducts();
    const sets = new Set<string>();
    let zero = 0;
    let decimals = 0;
    // Takes indexes 0, 5, 10 and so on. The size sets, zero prices and decimal prices asserted at
    // the end must therefore turn up within this fifth, which makes the test depend on catalogue
    // order.
    for (const product of products.filter((_p, i) => i % 5 === 0)) {
      const details = await sandbox.call('GET', `/new/api/product/get/${product.id}`);
      assert.equal(details.status, 200);
      assert.deepEqual(details.body.data, product);
      const system = await sandbox.call(
        'GET',
        `/api/product/get-sizesystem/?product_id=${product.id}`,
      );
      assert.equal(system.status, 200);
      assert.ok(system.body.options.length >= 1);
      sets.add(system.body.sizeSetName);
      for (const size of system.body.options as string[]) {
        // Sizes can contain blanks, so they are encoded before going into the path: "3Y (UK 2.5)"
        // becomes "3Y%20(UK%202.5)".
        const price = await sandbox.call(
          'GET',
          `/api/product/lowest-price/${product.id}/${encodeURIComponent(size)}/`,
          { bearer },
        );
        assert.equal(price.status, 200, `${product.id} ${size}`);
        assert.equal(typeof price.body.lowestStorePrice, 'number');
        // A lowest price of 0 is a normal 200 answer, not a 404, and at least one must occur.
        if (price.body.lowestStorePrice === 0) zero += 1;
        if (!Number.isInteger(price.body.lowestStorePrice)) decimals += 1;
      }
    }
    for (const set of ['us', 'uschildrennike', 'uschildrenadidas', 'nosize', 'clothing'])
      assert.ok(sets.has(set), set);
    // The five names checked above account for five entries, so a size over 5 proves there is
    // another set.
    assert.ok(sets.size > 5, 'and a size set the app does not know');
    assert.ok(zero > 0 && decimals > 0);
  });

  test('children sizes carry long texts with blanks', async () => {
    const products = await allProducts('kids');
    const system = await sandbox.call(
      'GET',
      `/api/product/get-sizesystem/?product_id=${products[0].id}`,
    );
    assert.ok(system.body.options.includes('3Y (UK 2.5)'));
  });

  test('unknown products and sizes are 404 with a message', async () => {
    const bearer = await sandbox.signIn();
    // The lowest-price rows carry a bearer token because that endpoint checks the session, and
    // without one the answer would be 401 instead of 404. The first has an unknown product, the
    // second a known product with an unknown size.
    for (const [path, opts] of [
      ['/new/api/product/get/1', {}],
      ['/api/product/get-sizesystem/?product_id=1', {}],
      ['/api/product/lowest-price/1/US9/', { bearer }],
      ['/api/product/lowest-price/1001/US99/', { bearer }],
      ['/new/api/settings/shipping-time-limit/1', {}],
    ] as const) {
      const answer = await sandbox.call('GET', path, opts);
      assert.equal(answer.status, 404, path);
      assert.ok(answer.body.message);
    }
  });
});

describe('settings of the marketplace', () => {
  test('price parameters are non-zero and the cap bites within the payout range', async () => {
    const { data } = (await sandbox.call('GET', '/new/api/price-parameters')).body;
    for (const key of ['cappedServiceCost', 'fixedServiceCosts', 'percentalServiceCosts'])
      assert.ok(data[key] > 0, key);
    assert.equal(typeof data.roundingPrecision, 'number');
    // Solves fixed + rate * payout = cap for the payout. For example, a cap of 30, a fixed part of
    // 5 and a rate of 0.05 would give 500, which lies within the bounds below. The checks above
    // rule out a division by zero.
    const payoutWhereCapBites =
      (data.cappedServiceCost - data.fixedServiceCosts) / data.percentalServiceCosts;
    assert.ok(payoutWhereCapBites > 50 && payoutWhereCapBites < 15000);
  });

  // The limits the README names, per category and for one product of its own.
  const limits: [what: string, productId: number, status: number, hours?: number][] = [
    ['sneakers', 1001, 200, 48],
    ["kids' sneakers", 1013, 200, 96],
    ['clothing', 1014, 200, 72],
    ['accessories', 1015, 200, 72],
    ['the product with a limit of its own', 1016, 200, 24],
    ['an unknown product', 1, 404],
  ];
  for (const [what, productId, status, hours] of limits) {
    test(`shipping time limit of ${what}`, async () => {
      const answer = await sandbox.call(
        'GET',
        `/new/api/settings/shipping-time-limit/${productId}`,
      );
      assert.equal(answer.status, status);
      // A row without hours expects an error, so only a message is required. The other rows
      // compare the whole body, and an extra field would fail.
      if (hours === undefined) assert.ok(answer.body.message);
      else assert.deepEqual(answer.body, { timeLimit: hours });
    });
  }

  const versions: [kind: string, version: string, status: number, needUpdate?: boolean][] = [
    ['seller_android', '1.0.0', 200, false],
    ['seller_ios', '1.2', 200, false],
    ['seller_android', '0.9.9', 200, true],
    ['seller_web', '1.0.0', 200, false],
    ['buyer_android', '1.0.0', 404],
    ['seller_android', 'latest', 400],
  ];
  // The rows show that a two-part version such as 1.2 is accepted, that 0.9.9 needs an update
  // while 1.0.0 does not, and that an unknown kind gives 404 but an unreadable version 400.
  for (const [kind, version, status, needUpdate] of versions) {
    test(`version check ${kind} ${version}`, async () => {
      const answer = await sandbox.call('GET', `/new/api/check-version/${kind}/${version}`);
      assert.equal(answer.status, status);
      // Compares with undefined rather than testing for a falsy value, because false is a real
      // expected answer here.
      if (needUpdate === undefined) assert.ok(answer.body.message);
      else assert.equal(answer.body.needUpdate, needUpdate);
    });
  }

  test('the size guide nests sections of tables', async () => {
    const guide = (await sandbox.call('GET', '/Base/Layout/Assets/json/sizeGuideData.json')).body;
    assert.ok(Array.isArray(guide) && guide.length > 1);
    // An accordion's body is a list of further entries, while a table's body maps column names to
    // their cells.
    type Entry = { type: string; title: string; body: Entry[] | Record<string, string[]> };
    let tables = 0;
    let nested = 0;
    let uneven = 0; // tables whose columns have three or more different lengths
    const visit = (entries: Entry[], depth: number) => {
      const titles = entries.map((e) => e.title);
      assert.equal(new Set(titles).size, titles.length, 'titles are unique among siblings');
      // Because siblings share one type, looking at the first child is enough further down to tell
      // what an accordion contains.
      assert.ok(
        entries.every((e) => e.type === entries[0].type),
        'siblings are of one kind',
      );
      for (const entry of entries) {
        if (entry.type === 'accordion') {
          assert.ok(Array.isArray(entry.body) && entry.body.length > 0);
          // Counts accordions that directly hold other accordions, not those that hold tables.
          if ((entry.body as Entry[])[0].type === 'accordion') nested += 1;
          visit(entry.body as Entry[], depth + 1);
        } else {
          assert.equal(entry.type, 'table');
          const columns = Object.values(entry.body as Record<string, string[]>);
          assert.ok(columns.length > 0 && columns.every((c) => Array.isArray(c)));
          tables += 1;
          // Column lengths 5, 5 and 4 give two distinct values and are not counted, while 5, 4 and
          // 3 give three and are.
          if (new Set(columns.map((c) => c.length)).size > 2) uneven += 1;
        }
      }
    };
    visit(guide, 0);
    // Without these minimums a flat guide, or one with even columns, would pass the walk
    // unnoticed.
    assert.ok(tables > 3 && nested > 0 && uneven > 1);
  });
});
