/// <reference types="vite/client" />

/** Version name from package.json, written in at build time. */
declare const __APP_VERSION__: string;
/** Build number from package.json ("buildNumber", else "1"), written in at build time. */
declare const __APP_BUILD_NUMBER__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

// hls.js ships its light build without types of its own: it has the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
