// Starts the app: src/root/startApp.tsx on phones, src/root/startApp.web.tsx in the browser build.
import './src/root/startApp';
