import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  CatalogueProduct,
  InventoryEntry,
  ListingRecord,
  LocalInventoryEntry,
  MessageRecord,
  SessionRecord,
} from '../lib/records';

/**
 * The tests a sign-in destination can name; the sign-in screen runs the one named once the seller
 * is signed in (src/screens/auth/signIn/leaveAfterSignIn.ts). `returnBeneath` always answers no:
 * back to the screen beneath the sign-in screen, as the seller left it.
 */
export type SignInCheck = 'returnBeneath';

/**
 * Where a sign-in screen goes once the seller is signed in: the route, its parameters (empty when
 * absent), whether the route is a tab, and the name of a test that, when it answers false, sends
 * the sign-in screen back instead.
 */
export interface OnAuthNavigateTo {
  routeName: string;
  params?: Record<string, unknown>;
  isTab?: boolean;
  navigateIf?: SignInCheck;
}

export interface SignInScreenParams {
  onAuthNavigateTo?: OnAuthNavigateTo | string;
  /** Why the seller must sign in (their session has ended), shown when the screen opens. */
  notice?: string;
}

type InventoryLine = InventoryEntry | LocalInventoryEntry;
type ListedItem = CatalogueProduct | ListingRecord;

export interface WebViewParams {
  url?: string;
  /** The seller's session token, for pages that ask for it. */
  token?: string;
  isFromUpdateAddressModal?: boolean;
  /**
   * Parameters merged into the screen below once the seller leaves with "Done" (not with the
   * phone's back button), which that screen reads to act on the return.
   */
  returnParams?: Record<string, unknown>;
}

export interface ItemsScreenParams {
  isShowSoldOutPopup?: boolean;
}

export interface ProfileScreenParams {
  user?: SessionRecord | null;
}

export interface AddNewSizeScreenParams {
  item?: ListedItem;
  isUploadNewItem?: boolean;
  isFromExistingListings?: boolean;
  inventory?: InventoryLine[];
}

export interface AdjustPriceScreenParams {
  item?: ListedItem;
  inventory?: InventoryLine;
  isFromExistingListings?: boolean;
  isUploadNewItem?: boolean;
}

export interface UpdateYourListingsScreenParams {
  /** Set when the seller comes back from the terms with "Done": the conditions open again. */
  termsLeft?: boolean;
  /** An entry whose payout was changed (by the price screen): it replaces the entry of its id. */
  changedEntry?: InventoryLine;
  item?: ListedItem;
  inventory?: InventoryLine[];
  isUploadNewItem?: boolean;
  /** The duration a new listing opens with (a continued draft's); one week when absent. */
  duration?: string;
}

/** The stack of the Alerts tab. */
export type AlertsStackParamList = {
  NotificationScreen: undefined;
};

/** The stack of the Items tab. */
export type ItemsStackParamList = {
  ItemsTab: ItemsScreenParams | undefined;
};

/** The stack of the Profile tab. */
export type ProfileStackParamList = {
  ProfileScreen: ProfileScreenParams | undefined;
};

export type TabParamList = {
  Home: undefined;
  Alerts: NavigatorScreenParams<AlertsStackParamList> | undefined;
  Items: NavigatorScreenParams<ItemsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  LoginScreen: SignInScreenParams | undefined;
  RegistrationScreen: SignInScreenParams | undefined;
  NotificationScreen: undefined;
  NotifiDescriptionScreen: { notification?: MessageRecord } | undefined;
  WebView: WebViewParams | undefined;
  SplashScreen: undefined;
  ForgotPasswordScreen: undefined;
  AdjustPriceScreen: AdjustPriceScreenParams | undefined;
  AddNewSizeScreen: AddNewSizeScreenParams | undefined;
  ProfileScreen: ProfileScreenParams | undefined;
  DeleteAccountScreen: undefined;
  SuccessDeleteAccountScreen: undefined;
  ItemsScreen: ItemsScreenParams | undefined;
  UpdateYourListingsScreen: UpdateYourListingsScreenParams | undefined;
  UploadNewItemScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
/** Every screen name of the app: the root stack's, the tabs' and those of the tab stacks. */
export type RouteName =
  | RootRouteName
  | TabRouteName
  | keyof AlertsStackParamList
  | keyof ItemsStackParamList
  | keyof ProfileStackParamList;

/** The tabs in the order the tab bar shows them. */
export const TAB_ROUTE_NAMES: readonly TabRouteName[] = ['Home', 'Alerts', 'Items', 'Profile'];

export function isTabRouteName(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Route parameters carry data only (the navigator keeps and restores them; a screen hands a
 * result back by merging parameters into the screen below, see goBackWith.ts): the type check
 * fails when a parameter of a route can be a function.
 */
type DataOnly<T> = T extends (...args: never[]) => unknown
  ? never
  : T extends object
    ? { [K in keyof T]: DataOnly<T[K]> }
    : T;
type ParamsOf<L> = { [R in keyof L]: DataOnly<L[R]> };
type Holds<T extends true> = T;
export type RouteParamsAreData = Holds<
  RootStackParamList extends ParamsOf<RootStackParamList>
    ? TabParamList extends ParamsOf<TabParamList>
      ? true
      : false
    : false
>;
