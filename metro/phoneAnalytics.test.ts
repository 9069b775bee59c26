/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The stand-in's base class and registry: what a module instance is made of is the app kit's
// business; here it is only what the stand-in hands over.
jest.mock('@react-native-firebase/app/dist/module/internal', () => ({
  FirebaseModule: class {},
  // Gives back its three arguments, so getAnalytics() below yields the class and configuration
  // themselves and no native module is needed.
  getOrCreateModularInstance: (ModuleClass: unknown, config: unknown, app: unknown) => ({
    ModuleClass,
    config,
    app,
  }),
}));

const common = require('@react-native-firebase/app/dist/module/common');
const standIn = require('./phoneAnalytics');

/** The installed kit's own logEvent method and module configuration, read from its source. */
function installedKit() {
  const code = readFileSync(
    path.join(
      __dirname,
      '..',
      'node_modules',
      '@react-native-firebase',
      'analytics',
      'dist',
      'module',
      'index.js',
    ),
    'utf8',
  );
  // Apart from globals, a name that the method or the configuration uses has to be in this slice
  // or among the helpers below, or evaluating the text or calling logEvent throws a
  // ReferenceError.
  const declarations = code.slice(
    code.indexOf('const ReservedEventNames'),
    code.indexOf('class FirebaseAnalyticsModule'),
  );
  const methodStart = code.indexOf('\n  logEvent(');
  // The method ends at the first closing brace indented by exactly two spaces, since inner blocks
  // close deeper. Adding 4 keeps the line break, the two spaces and the brace.
  const method = code.slice(methodStart, code.indexOf('\n  }\n', methodStart) + 4);
  const configStart = code.indexOf('const config = {');
  const config = code.slice(configStart, code.indexOf('};', configStart) + 2);
  const helpers = ['isBoolean', 'isObject', 'isString', 'isUndefined'];
  // The word "function" turns the method's text into a plain function, and the helpers become
  // parameters in the same order as the values passed.
  return new Function(
    ...helpers,
    `${declarations}\n${config}\nreturn { logEvent: function ${method.trim()}, config };`,
  )(...helpers.map((name) => common[name]));
}

const kit = installedKit();
const { ModuleClass, config } = standIn.getAnalytics();

/** What a logEvent call of a module does: the native call it makes, or the error it throws. */
function outcome(logEvent: (...args: unknown[]) => unknown, args: unknown[]) {
  // A fresh mock for each call, so the recorded calls belong to this outcome alone.
  const native = { logEvent: jest.fn(() => 'sent') };
  try {
    // Both versions run on a bare object that has only `native`; a logEvent that relied on another
    // member of its instance would find it undefined here.
    const result = logEvent.apply({ native }, args);
    return { result, sent: native.logEvent.mock.calls };
  } catch (error) {
    // The native calls are given for a failure too, so a version that sent the event before
    // throwing would not compare as equal.
    return { threw: (error as Error).message, sent: native.logEvent.mock.calls };
  }
}

describe("the phone bundles' analytics module", () => {
  test("has the installed kit's configuration", () => {
    expect(config).toEqual(kit.config);
  });

  test.each<[string, unknown[]]>([
    ['an event with parameters', ['listing_saved', { count: 2 }]],
    ['an event without parameters', ['items_opened']],
    ["the crash reporter's fatal error", ['app_exception', { fatal: 1, timestamp: '1' }]],
    ['global options', ['listing_saved', {}, { global: true }]],
    ['a reserved name', ['session_start', {}]],
    ['a reserved prefix', ['firebase_open', {}]],
    ['a name that starts with a digit', ['1st_listing', {}]],
    ['a name of 41 characters', ['a'.repeat(41), {}]],
    ['a name of 40 characters', ['a'.repeat(40), {}]],
    ['a name that is no text', [42, {}]],
    ['parameters that are no object', ['listing_saved', 'count']],
    ['options that are no object', ['listing_saved', {}, 'global']],
    ['a global option that is no boolean', ['listing_saved', {}, { global: 'yes' }]],
  ])('logs %s as the installed kit does', (_, args) => {
    expect(outcome(ModuleClass.prototype.logEvent, args)).toEqual(outcome(kit.logEvent, args));
  });

  test('logEvent of a module sends through the module, with its default options', () => {
    const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
    // The module's method gives a promise, but the exported function drops it and returns nothing.
    expect(standIn.logEvent(analytics, 'listing_saved')).toBeUndefined();
    expect(analytics.logEvent).toHaveBeenCalledWith('listing_saved', {}, { global: false });
  });
});
