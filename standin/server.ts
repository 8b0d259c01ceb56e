import { serve } from '@hono/node-server';
import { createStandin } from './app';
import { serveBuiltApp } from './static-app';

const port = Number(process.env.PORT ?? 8787);
const { app } = createStandin({ testRoutes: process.env.STANDIN_TEST === '1' });

if (!serveBuiltApp(app)) console.warn('No built app in dist/: serving the API only (run "npm run build").');

// The callback prints info.port, the port really bound, which differs from PORT when that is 0.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Zorvalo stand-in at http://127.0.0.1:${info.port}/`);
  console.log('Demo logins:');
  console.log('  academy        demo.academy@example.com / Academy#2026');
  console.log('  skater\'s user  demo.skater@example.com / Skater#2026');
  console.log('  administrator  demo.admin@example.com / Admin#2026');
});
