/** A pager's position that the player can move: the pager attaches itself while it is on screen. */
export class PagerPosition {
  private jump: ((page: number) => void) | undefined;

  constructor(readonly initialPage = 0) {}

  get hasClients(): boolean {
    return this.jump !== undefined;
  }

  /** The pager's own jump, without animation; returns the detach. */
  attach(jump: (page: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  jumpToPage(page: number): void {
    this.jump?.(page);
  }
}
