/** The version of the package the pages were built from (set at build time). */
declare const __APP_VERSION__: string;
