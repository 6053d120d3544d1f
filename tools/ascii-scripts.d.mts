/**
 * Declares types for the JavaScript functions that turn scripts into ASCII.
 */
export function asciiScript(source: string): string;
export function rewriteScripts(folder: string): string[];
