// What the watch of unseen notifications and its implementations agree on.

/** A live report of how many notifications of one user are unseen. */
export interface UnseenWatch {
  stop(): void;
  /** False once stopped, or once the watch has ended by itself. */
  isRunning(): boolean;
}

export type UnseenCountListener = (unseen: number) => void;

export type StartUnseenWatch = (uid: string, onCount: UnseenCountListener) => UnseenWatch;
