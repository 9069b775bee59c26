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
 * Where a sign-in screen goes once the seller is signed in: the route, its parameters (empty when
 * absent), whether the route is a tab, and a test that, when it answers false, sends the sign-in
 * screen back instead.
 */
export interface OnAuthNavigateTo {
  routeName: string;
  params?: Record<string, unknown>;
  isTab?: boolean;
  navigateIf?: () => boolean;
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
  onBackBtnClick?: () => void;
  backButtonPressHandler?: () => void;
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
  setItemAndInventory?: (item: ListedItem, inventory?: InventoryLine[]) => void;
  backHandler?: () => void;
}

export interface AdjustPriceScreenParams {
  item?: ListedItem;
  inventory?: InventoryLine;
  isFromExistingListings?: boolean;
  isUploadNewItem?: boolean;
  onInventoryChange?: (entry: InventoryLine) => void;
  updateOneInventory?: (entry: InventoryLine) => void;
}

export interface UpdateYourListingsScreenParams {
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
