declare const __APP_VERSION__: string;

/** The "version" of package.json, set at build time. */
export const APP_VERSION: string = __APP_VERSION__;
