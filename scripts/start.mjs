// `npm start`: install on first run, build, and serve the app on the stand-in backend.
import { ensureDependencies, run } from './setup.mjs';

// The demo pays through the stand-in's test checkout (the gateway's own host is out of reach); the
// stand-in reads the same setting for the page's Content-Security-Policy.
process.env.VITE_CHECKOUT_SCRIPT_URL ||= '/test-checkout/v1/checkout.js';

// Each login's password check runs on one of Node's worker threads, four unless told: the stand-in
// answers logins side by side on eight, as `npm run standin` and `npm run bench` run it.
process.env.UV_THREADPOOL_SIZE ||= '8';

ensureDependencies();
run('npx vite build');
run('npx tsx standin/server.ts');
