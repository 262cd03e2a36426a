declare const __APP_VERSION__: string | undefined;

/**
 * The "version" of package.json, set by Vite at build time; "dev" where no build defines it
 * (tools run by Node or tsx).
 */
export const APP_VERSION: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "dev";
