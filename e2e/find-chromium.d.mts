/** The Chromium to drive: the CHROMIUM_PATH setting, else the first Chromium on PATH. */
export function findChromium(): string;
