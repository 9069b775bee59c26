// Every screen of the navigators other than the splash and the start screen, in one module: the
// browser build fetches it, as a bundle of its own, the first time one of them is drawn.
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { RegistrationScreen } from '../screens/auth/RegistrationScreen';
export { DeleteAccountScreen } from '../screens/auth/deleteAccount/DeleteAccountScreen';
export { SuccessDeleteAccountScreen } from '../screens/auth/deleteAccount/SuccessDeleteAccountScreen';
export { ProfileScreen } from '../screens/auth/profile/ProfileScreen';
export { ItemsScreen } from '../screens/items/ItemsScreen';
export { NotifiDescriptionScreen } from '../screens/notifications/NotifiDescriptionScreen';
export { NotificationScreen } from '../screens/notifications/NotificationScreen';
export { AddNewSizeScreen } from '../screens/sell/AddNewSizeScreen';
export { AdjustPriceScreen } from '../screens/sell/AdjustPriceScreen';
export { UpdateYourListingsScreen } from '../screens/sell/UpdateYourListingsScreen';
export { UploadNewItemScreen } from '../screens/sell/UploadNewItemScreen';
export { WebPageScreen } from '../screens/web-page/WebPageScreen';
