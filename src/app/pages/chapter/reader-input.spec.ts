import { watchReaderInput } from './reader-input';

describe('watchReaderInput', () => {
  let area: HTMLElement;
  let moved: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(() => {
    area = document.createElement('ion-content');
    area.append(document.createElement('p'));
    document.body.append(area);
    moved = vi.fn<() => void>();
    stop = watchReaderInput(area, document, moved);
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  const press = (target: Element, key: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  it.each(['PageDown', 'ArrowDown', 'End', ' '])('hears %j pressed over the text', (key) => {
    press(area.querySelector('p') as Element, key);
    press(document.body, key);
    expect(moved).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['End', 'the settings popover', 'ion-popover', 'ion-range'],
    ['Home', 'the settings popover', 'ion-popover', 'ion-range'],
    [' ', 'the settings popover', 'ion-popover', 'ion-toggle'],
    [' ', 'a note dialog', 'ion-alert', 'input'],
    [' ', 'a resume prompt', 'ion-toast', 'button'],
    [' ', 'the side menu', 'ion-menu', 'a'],
    [' ', 'an advertisement', 'dialog', 'button'],
  ])('does not take %j pressed in %s as a scroll', (key, _layer, layer, control) => {
    const over = document.createElement(layer);
    const field = document.createElement(control);
    over.append(field);
    document.body.append(over);
    press(field, key);
    expect(moved).not.toHaveBeenCalled();
  });

  it('stops hearing once stopped', () => {
    stop();
    press(document.body, 'PageDown');
    area.dispatchEvent(new Event('wheel'));
    expect(moved).not.toHaveBeenCalled();
  });
});
