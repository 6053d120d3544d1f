/**
 * Gives TypeScript callers the signature of the plain JavaScript function in node-range.mjs.
 */
export function satisfies(version: string, range: string): boolean;
