/*
 * Draws the ring at given percentages and reads the result back from the SVG attributes. The
 * render helper splits the arc's dash pattern into numbers, so the tests can compare its length,
 * its gap and the absence of further dashes. The circles are told apart by radius: 90 for the arc,
 * 100 for the disc.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressCircleComponent, RING_CIRCUMFERENCE } from './progress-circle.component';

describe('ProgressCircleComponent', () => {
  function render(progress?: number) {
    const fixture = TestBed.createComponent(ProgressCircleComponent);
    // Leaves the input untouched when no figure is passed, so that its default of 0 is what gets
    // drawn.
    if (progress !== undefined) {
      fixture.componentRef.setInput('progress', progress);
    }
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg') as SVGSVGElement;
    const arc = svg.querySelector('circle[r="90"]');
    // A pattern should hold exactly two numbers; whatever follows them is collected in more, so
    // that a test can require it to be empty.
    const [dash, gap, ...more] = (arc?.getAttribute('stroke-dasharray') ?? '')
      .split(/[\s,]+/)
      .map(Number);
    return { svg, arc, dash, gap, more, text: svg.querySelector('text')?.textContent?.trim() };
  }

  it.each([
    [1, 5.65],
    [3, 16.95],
    [37, 209.05],
    [55, 310.75],
    [56, 316.4],
    [100, 565],
  ])('draws %s percent as one arc of length %s, and names it', (progress, length) => {
    // The length is the percentage of 565: for 55 it is 0.55 × 565 = 310.75.
    const { svg, dash, gap, more, text } = render(progress);

    expect(dash).toBeCloseTo(length, 6);
    // The next dash of the pattern would start only after the whole circle, so none shows.
    expect(more).toEqual([]);
    // The gap alone is the full circumference, about 565.49, so the sum reaches it even at 1
    // percent.
    expect(dash + gap).toBeGreaterThanOrEqual(RING_CIRCUMFERENCE);
    expect(text).toBe(`${progress}%`);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(`Overall progress ${progress}%`);
  });

  it.each([
    ['until given a figure', undefined],
    ['for nothing read', 0],
  ])('shows 0 percent and no arc, not even the dot of a round cap, %s', (_case, progress) => {
    const { svg, arc, text } = render(progress);
    expect(text).toBe('0%');
    expect(arc).toBeNull();
    expect(svg.getAttribute('aria-label')).toBe('Overall progress 0%');
  });

  it('starts the arc at the top of a white round-capped circle inside the yellow disc', () => {
    const { svg, arc } = render(25);
    const disc = svg.querySelector('circle[r="100"]');
    expect(disc?.getAttribute('fill')).toBe('#FDB900');
    // SVG starts a circle's stroke at the right-hand side; a quarter turn back about the centre
    // (100, 100) moves the start to the top.
    expect(arc?.getAttribute('transform')).toBe('rotate(-90 100 100)');
    expect(arc?.getAttribute('stroke')).toBe('#fff');
    expect(arc?.getAttribute('stroke-linecap')).toBe('round');
    // Drawn after the disc, so the arc lies on top of it.
    expect(arc && disc?.compareDocumentPosition(arc)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The label on the svg already speaks the figure, so the visible text is hidden from screen
    // readers to avoid saying it twice.
    expect(svg.querySelector('text')?.getAttribute('aria-hidden')).toBe('true');
  });
});
