// A database thread's entry. It is started without the parent's node options (whose
// tsx `--import` hooks would slow every module it loads), so it registers tsx's
// require hook itself before it loads its TypeScript; PGlite then comes through Node's
// own import, untouched by any hook.
require('tsx/cjs/api').register();
require('./databaseWorker.ts');
