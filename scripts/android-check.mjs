// CI: a fresh sync must leave the committed Android project as it is, apart from the
// copied web assets (ignored there). A plugin added to package.json without its
// Android side shows up here as a changed Gradle or settings file.
import { execSync } from 'node:child_process';
import { run } from './setup.mjs';

run('node scripts/capacitor.mjs sync android');
const changed = execSync('git status --porcelain --untracked-files=all -- android', { encoding: 'utf8' }).trim();
if (changed) {
  console.error('`npm run android:sync` changed the Android project; commit its result:\n' + changed);
  process.exit(1);
}
console.log('Android project in step with package.json.');
