export { findChromium } from './find-chromium.mjs';

/**
 * Flags for a quiet headless run: no background connections to the browser's services, which a
 * closed network refuses, and no GPU.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
