import { resolve } from 'node:path';

/**
 * The web export the browser tests load: E2E_DIST, or the development export,
 * where React writes its errors to the console (the release build keeps quiet).
 */
export const webExport = process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist-dev');

/** The hub build's development export (E2E_HUB_DIST, else dist-hub/ from `npm run export:web:hub`). */
export const hubExport = process.env.E2E_HUB_DIST ?? resolve(__dirname, '..', 'dist-hub');

/**
 * The development export built with the service address written otherwise than a browser writes
 * the page's origin (E2E_SPELLED_DIST, else dist-spelled/ from `npm run export:web:spelled`).
 */
export const spelledExport = process.env.E2E_SPELLED_DIST ?? resolve(__dirname, '..', 'dist-spelled');
