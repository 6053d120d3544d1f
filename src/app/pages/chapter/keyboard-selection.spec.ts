/*
 * Checks how a key press becomes a direction and a step size. The events are built and handed
 * straight to `extensionFor`, never dispatched, so no selection or focus takes part.
 */
import { extensionFor } from './keyboard-selection';

describe('selecting by keyboard', () => {
  const key = (init: KeyboardEventInit) => new KeyboardEvent('keydown', init);

  // Ctrl or Alt widens only a `character` step: ArrowRight goes from character to `word`. Meta is
  // refused before the key is looked up, so Cmd+Shift+Right gives nothing although ArrowRight is a
  // known key.
  it.each<[string, KeyboardEventInit, ReturnType<typeof extensionFor>]>([
    ['Shift+Right', { key: 'ArrowRight', shiftKey: true }, ['forward', 'character']],
    ['Shift+Left', { key: 'ArrowLeft', shiftKey: true }, ['backward', 'character']],
    ['Shift+Down', { key: 'ArrowDown', shiftKey: true }, ['forward', 'line']],
    ['Shift+Up', { key: 'ArrowUp', shiftKey: true }, ['backward', 'line']],
    ['Ctrl+Shift+Right', { key: 'ArrowRight', shiftKey: true, ctrlKey: true }, ['forward', 'word']],
    ['Alt+Shift+Left', { key: 'ArrowLeft', shiftKey: true, altKey: true }, ['backward', 'word']],
    ['Shift+End', { key: 'End', shiftKey: true }, ['forward', 'lineboundary']],
    ['Shift+Home', { key: 'Home', shiftKey: true }, ['backward', 'lineboundary']],
    // Without Shift the arrows scroll the text as ever; other keys are not selection keys.
    ['Right alone', { key: 'ArrowRight' }, undefined],
    ['Down alone', { key: 'ArrowDown' }, undefined],
    ['Shift+A', { key: 'A', shiftKey: true }, undefined],
    ['Cmd+Shift+Right', { key: 'ArrowRight', shiftKey: true, metaKey: true }, undefined],
  ])('%s', (_name, init, expected) => {
    // A word step is a newly built pair, so the comparison is by content, not identity.
    expect(extensionFor(key(init))).toEqual(expected);
  });
});
