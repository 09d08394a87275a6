// A database thread's entry: worker threads do not inherit tsx's loader, so the thread
// registers it before it loads its TypeScript.
require('tsx/cjs/api').register();
require('./databaseWorker.ts');
