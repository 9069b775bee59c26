// The one list of the app's screens other than the splash and the start screen, by the route
// that shows them; both builds read it. Phones have it with the app (screens.ts); the browser
// build fetches it, as a bundle of its own, once the start screen is drawn (screens.web.ts).
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegistrationScreen } from '../screens/auth/RegistrationScreen';
import { DeleteAccountScreen } from '../screens/auth/deleteAccount/DeleteAccountScreen';
import { SuccessDeleteAccountScreen } from '../screens/auth/deleteAccount/SuccessDeleteAccountScreen';
import { ProfileScreen } from '../screens/auth/profile/ProfileScreen';
import { ItemsScreen } from '../screens/items/ItemsScreen';
import { NotifiDescriptionScreen } from '../screens/notifications/NotifiDescriptionScreen';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { AddNewSizeScreen } from '../screens/sell/AddNewSizeScreen';
import { AdjustPriceScreen } from '../screens/sell/AdjustPriceScreen';
import { UpdateYourListingsScreen } from '../screens/sell/UpdateYourListingsScreen';
import { UploadNewItemScreen } from '../screens/sell/UploadNewItemScreen';
import { WebPageScreen } from '../screens/web-page/WebPageScreen';

export const laterScreens = {
  LoginScreen,
  RegistrationScreen,
  ForgotPasswordScreen,
  NotificationScreen,
  NotifiDescriptionScreen,
  WebView: WebPageScreen,
  AdjustPriceScreen,
  AddNewSizeScreen,
  ProfileScreen,
  DeleteAccountScreen,
  SuccessDeleteAccountScreen,
  ItemsScreen,
  ItemsTab: ItemsScreen,
  UpdateYourListingsScreen,
  UploadNewItemScreen,
};

export type LaterScreens = typeof laterScreens;
