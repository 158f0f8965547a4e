import type { ChildSpec } from './child';

/** One process of the stack: how to start it and how to tell that it serves. */
export interface Service {
  spec: ChildSpec;
  url: string;
  ready(signal: AbortSignal): Promise<void>;
  /** Removes what was written for it, once it has stopped. */
  cleanup?(): void;
}
