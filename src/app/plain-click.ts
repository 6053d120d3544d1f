/**
 * Whether a click is a plain one: the main button, no modifier key. A click with Ctrl, Cmd, Shift
 * or Alt (a new tab, a new window, a download) is left to the browser.
 */
export function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !(event.ctrlKey || event.metaKey || event.shiftKey || event.altKey);
}
