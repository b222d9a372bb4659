/** Runs a callback once after the next frame is drawn; tests inject their own frames. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

export const animationFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
    else setTimeout(callback, 16);
  },
};
