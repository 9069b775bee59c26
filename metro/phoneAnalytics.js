/*
 * Parts of this file are taken from @react-native-firebase/analytics (dist/module/index.js),
 * shortened to what the app calls:
 *
 * Copyright (c) 2016-present Invertase Limited & Contributors
 *
 * Licensed under the Apache License, Version 2.0 (the "License");
 * you may not use this library except in compliance with the License.
 * You may obtain a copy of the License at
 *
 *   http://www.apache.org/licenses/LICENSE-2.0
 *
 * Unless required by applicable law or agreed to in writing, software
 * distributed under the License is distributed on an "AS IS" BASIS,
 * WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.
 * See the License for the specific language governing permissions and
 * limitations under the License.
 */
// Stands in for the analytics kit's entry in the phone bundles (see metro.config.js). The kit's
// module class carries some fifty typed event helpers, consent and user-property setters and
// their schemas (about 40 KB of JavaScript), and a class cannot be tree-shaken; the app sends its
// events, and the crash reporter its record of a fatal error, through getAnalytics and logEvent
// alone. This is the kit's own module with only those: the same class name, configuration and
// logEvent (its checks and texts word for word; metro/phoneAnalytics.test.ts holds them to the
// installed kit's).
import {
  isBoolean,
  isObject,
  isString,
  isUndefined,
} from '@react-native-firebase/app/dist/module/common';
import {
  FirebaseModule,
  getOrCreateModularInstance,
} from '@react-native-firebase/app/dist/module/internal';

const ReservedEventNames = [
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  // 'ad_impression', // manual ad_impression logging is allowed, See #6307
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  // 'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
];
const ReservedEventNamePrefixes = ['firebase_', 'google_', 'ga_'];
const ValidEventName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const namespace = 'analytics';
const nativeModuleName = 'NativeRNFBTurboAnalytics';
class FirebaseAnalyticsModule extends FirebaseModule {
  logEvent(
    name,
    params = {},
    options = {
      global: false,
    },
  ) {
    if (!isString(name)) {
      throw new Error("firebase.analytics().logEvent(*) 'name' expected a string value.");
    }
    if (!isUndefined(params) && !isObject(params)) {
      throw new Error("firebase.analytics().logEvent(_, *) 'params' expected an object value.");
    }

    // check name is not a reserved event name
    if (ReservedEventNames.includes(name)) {
      throw new Error(
        `firebase.analytics().logEvent(*) 'name' the event name '${name}' is reserved and can not be used.`,
      );
    }
    if (ReservedEventNamePrefixes.some((prefix) => name.startsWith(prefix))) {
      throw new Error(
        `firebase.analytics().logEvent(*) 'name' the event name '${name}' uses a reserved prefix and can not be used.`,
      );
    }

    // name format validation
    if (!ValidEventName.test(name)) {
      throw new Error(
        `firebase.analytics().logEvent(*) 'name' invalid event name '${name}'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores.`,
      );
    }
    if (!isUndefined(options)) {
      if (!isObject(options)) {
        throw new Error(
          "firebase.analytics().logEvent(_, _, *) 'options' expected an object value.",
        );
      }
      if (!isUndefined(options.global) && !isBoolean(options.global)) {
        throw new Error("'options.global' property expected a boolean.");
      }
    }
    return this.native.logEvent(name, params);
  }
}
const config = {
  namespace,
  nativeModuleName,
  nativeEvents: false,
  hasMultiAppSupport: false,
  hasCustomUrlOrRegionSupport: false,
  turboModule: true,
};

/**
 * Returns an Analytics instance for the given app.
 */
export function getAnalytics(app) {
  return getOrCreateModularInstance(FirebaseAnalyticsModule, config, app);
}

export function logEvent(
  analytics,
  name,
  params = {},
  options = {
    global: false,
  },
) {
  void analytics.logEvent(name, params, options);
}
