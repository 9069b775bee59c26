/*
 * Checks how an image address is turned into one for the processing service, and what is given
 * when there is no address. Addresses on the content host are cut down to their handle, while
 * others are passed on whole behind the same processing steps. The table of addresses passes its
 * settings in; the later tests leave them out, and the last one sets the environment variables
 * they then come from.
 */
import { PRODUCT_PLACEHOLDER } from '../theme/images';
import { optimizationImageSource, optimizedSourceUrl } from './productImage';

const settings = {
  processingBase: 'https://process.example.com',
  contentHost: 'cdn.example.com',
  apiKey: 'AbCdEfGhIjKlMnOpQrStUv',
};
const STEPS = 'resize=width:1000,height:1000/output=compress:true,quality:70,strip:true';
/**
 * Joins base, key, steps and reference in that order; the reference goes in as it stands, so a
 * blank or a query in it is expected unescaped.
 */
const processed = (reference: string) =>
  `https://process.example.com/AbCdEfGhIjKlMnOpQrStUv/${STEPS}/${reference}`;

test.each([
  ['a content address', 'https://cdn.example.com/H4ndle9', processed('H4ndle9')],
  ['a handle followed by a query', 'https://cdn.example.com/H4ndle9?cache=1', processed('H4ndle9')],
  [
    'a handle followed by a path',
    'https://cdn.example.com/H4ndle9/extra.png',
    processed('H4ndle9'),
  ],
  ['a content address inside a text', 'see https://cdn.example.com/abc_rest', processed('abc')],
  [
    'an address of another host',
    'https://shop.example.org/a b.png?x=1',
    processed('https://shop.example.org/a b.png?x=1'),
  ],
  [
    'the plain web scheme',
    'http://cdn.example.com/H4ndle9',
    processed('http://cdn.example.com/H4ndle9'),
  ],
  [
    'another letter case of the host',
    'https://CDN.example.com/H4ndle9',
    processed('https://CDN.example.com/H4ndle9'),
  ],
  [
    'a look-alike host',
    'https://cdnXexample.com/H4ndle9',
    processed('https://cdnXexample.com/H4ndle9'),
  ],
  ['an already processed address', processed('H4ndle9'), processed(processed('H4ndle9'))],
])('%s', (_case, source, expected) => {
  expect(optimizedSourceUrl(source, settings)).toBe(expected);
});

test.each([[''], [undefined], [null]])('%p gives the placeholder', (source) => {
  expect(optimizationImageSource(source)).toBe(PRODUCT_PLACEHOLDER);
});

test('an address gives a source to load', () => {
  // Only the steps and the end of the address are matched, since the part before them depends on
  // the environment the tests run in.
  expect(optimizationImageSource('https://shop.example.org/a.png')).toEqual({
    uri: expect.stringMatching(
      /\/resize=width:1000,height:1000\/.*\/https:\/\/shop\.example\.org\/a\.png$/,
    ),
  });
});

test('without settings of its own, the address takes the build environment’s values', () => {
  const saved = { ...process.env };
  // The slash at the end must not double up: the expected address has a single one between host
  // and key.
  process.env.EXPO_PUBLIC_IMAGE_PROCESSING_BASE = 'https://process.example.com/';
  process.env.EXPO_PUBLIC_IMAGE_CONTENT_HOST = 'cdn.example.com';
  process.env.EXPO_PUBLIC_IMAGE_API_KEY = 'AbCdEfGhIjKlMnOpQrStUv';
  try {
    expect(optimizedSourceUrl('https://cdn.example.com/H4ndle9?x=1')).toBe(processed('H4ndle9'));
    expect(optimizationImageSource('https://cdn.example.com/H4ndle9')).toEqual({
      uri: processed('H4ndle9'),
    });
  } finally {
    // Runs even when an expectation throws, so the changed variables do not reach later tests.
    process.env = saved;
  }
});
