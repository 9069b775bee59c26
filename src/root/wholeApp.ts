// The whole app: the store, the services that follow it, and the tree around them. Phones start
// with it (startApp.tsx); the browser build fetches it, as a bundle of its own, while its splash
// picture shows (startApp.web.tsx).
import { authService } from '../services/registry';
import { store } from '../store';
import App from './App';

// The session service follows the store before any screen exists; the registry, loaded with it,
// has already subscribed the API client to the session.
authService.attachStore(store);

export { App };
