// A database thread's entry: worker threads do not inherit tsx's loader, so the thread
// registers it before it loads its TypeScript. PGlite's large bundle is loaded first,
// by Node alone, since through tsx's hook it takes a few hundred milliseconds longer.
require('@electric-sql/pglite');
require('@electric-sql/pglite/contrib/pg_trgm');
require('tsx/cjs/api').register();
require('./databaseWorker.ts');
