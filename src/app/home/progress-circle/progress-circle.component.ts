import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Length of the ring's circle, radius 90. */
export const RING_CIRCUMFERENCE = 2 * Math.PI * 90;

/**
 * The overall progress as a ring: a yellow disc, a white arc from the top running clockwise whose
 * length is the share read, and the figure in the middle.
 */
@Component({
  selector: 'app-progress-circle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 200 200" width="200" height="200" role="img" [attr.aria-label]="label()">
      <circle cx="100" cy="100" r="100" fill="#FDB900" />
      <!-- A round cap would draw a dot even for an arc of length 0, so none is drawn then. -->
      @if (dash() > 0) {
        <circle
          cx="100"
          cy="100"
          r="90"
          fill="none"
          stroke="#fff"
          stroke-width="10"
          stroke-linecap="round"
          transform="rotate(-90 100 100)"
          [attr.stroke-dasharray]="dashArray()"
        />
      }
      <text x="100" y="107" aria-hidden="true">{{ progress() }}%</text>
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: calc(100vw - 70px);
      max-width: 100%;
      min-height: 200px;
      margin: 0 auto;
    }

    text {
      text-anchor: middle;
      font-size: 20px;
      fill: #fff;
      stroke: #fff;
    }
  `,
})
export class ProgressCircleComponent {
  /** The percentage to show. */
  readonly progress = input(0);

  /** The arc's length: the share of the circle read. */
  readonly dash = computed(() => (Math.max(0, this.progress()) / 100) * 565);

  /**
   * The gap after the arc is the whole circle, so the pattern never starts a second dash before
   * the circle closes: exactly one arc shows, however small the progress.
   */
  protected readonly dashArray = computed(() => `${this.dash()} ${RING_CIRCUMFERENCE}`);

  protected readonly label = computed(() => `Overall progress ${this.progress()}%`);
}
