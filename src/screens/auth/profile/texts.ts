// Texts of the profile screen.
export const texts = {
  title: 'Profile',
  orders: 'Orders',
  items: 'Items',
  deleteAccount: 'Delete account',
  logOut: 'Log-Out',
  logoutQuestion: 'Are you sure you want to logout?',
  cancel: 'Cancel',
  ok: 'Ok',
  error: 'Error',
};

export const ORDERS_PATH = '/user/items?status=orders';
/** The shared delay of the entries "Orders", "Items" and "Log-Out". */
export const ENTRY_DEBOUNCE_MS = 150;
