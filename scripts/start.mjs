// `npm start`: install on first run, build, and serve the app on the stand-in backend.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('npx vite build');
run('npx tsx standin/server.ts');
