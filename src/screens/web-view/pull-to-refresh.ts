import { createStateHolder, type StateHolder } from '../../core/model/state-holder';

export interface PullState {
  /** How far the spinner has been pulled down, in px (0: out of sight). */
  readonly distance: number;
  readonly refreshing: boolean;
}

/** Pulled this far, a release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
// Finger travel beyond the start moves the spinner half as far, so it trails the finger as on a phone.
const RESISTANCE = 0.5;

const IDLE: PullState = { distance: 0, refreshing: false };

/**
 * Shows a spinner while the user pulls the document down from its top, runs the refresh action on
 * release past the threshold, and hides the spinner when told that refreshing has ended.
 */
export class PullToRefreshController {
  private readonly holder: StateHolder<PullState> = createStateHolder<PullState>(IDLE);
  readonly state: Pick<StateHolder<PullState>, 'getState' | 'subscribe'> = this.holder;
  private startY: number | undefined;
  enabled = true;

  constructor(private readonly refresh: () => void) {}

  /** A touch went down; only a touch on a document scrolled to its top can pull. */
  touchStart(y: number, atTop: boolean): void {
    this.startY = this.enabled && atTop && !this.holder.getState().refreshing ? y : undefined;
  }

  /** Returns true while the gesture is a pull, so the document does not also scroll. */
  touchMove(y: number): boolean {
    if (this.startY === undefined) return false;
    const travel = y - this.startY;
    if (travel <= 0) {
      if (this.holder.getState().distance > 0) this.holder.setState(IDLE);
      return false;
    }
    this.holder.setState({ distance: Math.min(MAX_PULL, travel * RESISTANCE), refreshing: false });
    return true;
  }

  touchEnd(): void {
    if (this.startY === undefined) return;
    this.startY = undefined;
    if (this.holder.getState().distance >= PULL_THRESHOLD) this.beginRefreshing();
    else this.holder.setState(IDLE);
  }

  beginRefreshing(): void {
    this.holder.setState({ distance: PULL_THRESHOLD, refreshing: true });
    this.refresh();
  }

  endRefreshing(): void {
    if (this.holder.getState().distance !== 0) this.holder.setState(IDLE);
  }
}
