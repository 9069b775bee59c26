// The demo sellers of the seed, as told to a person trying the app.
import sellers from './fixtures/sellers.json';

const WHAT: Record<number, string> = {
  101: 'basic information complete, listings and messages',
  102: 'basic information incomplete (the Items tab asks for it)',
  103: 'not validated yet (login is refused)',
};

export const DEMO_SELLERS = sellers
  .filter((s) => WHAT[s.id])
  .map((s) => ({ email: s.email, password: s.password, what: WHAT[s.id] }));
