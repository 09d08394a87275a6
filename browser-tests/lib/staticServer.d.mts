/**
 * Types a loopback server for a build folder, its path check and headers.
 */
export declare function resolveInside(root: string, requestPath: string): string | undefined;
export declare function headersForEveryPath(root: string): Promise<Record<string, string>>;
export declare function startStaticServer(rootDir: string): Promise<{ url: string; close(): Promise<void> }>;
