/**
 * Something that may lie over the app's prompts where the page cannot tell from its own overlays,
 * such as a form of the ad network's consent platform or a screen's own section shown in place of
 * what a prompt acts on: whether it is on screen now, and who is told when it comes or goes.
 */
export class ScreenCover {
  private shown = 0;
  private readonly watchers = new Set<() => void>();

  get covering(): boolean {
    return this.shown > 0;
  }

  /** Calls `changed` each time the cover comes or goes; returns the step that stops telling. */
  watch(changed: () => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }

  /** Counts as on screen from now until `work` has settled, and resolves as it does. */
  async over<T>(work: () => Promise<T>): Promise<T> {
    const uncover = this.cover();
    try {
      return await work();
    } finally {
      uncover();
    }
  }

  /** Counts as on screen from now until the step it returns is taken (more times change nothing). */
  cover(): () => void {
    this.change(+1);
    let covering = true;
    return () => {
      if (covering) {
        covering = false;
        this.change(-1);
      }
    };
  }

  private change(by: number): void {
    const was = this.covering;
    this.shown += by;
    if (this.covering !== was) {
      [...this.watchers].forEach((changed) => changed());
    }
  }
}
