import type { ChildSpec } from './child';
import type { RestartPolicy } from './restart';

/** One process of the stack: how to start it and how to tell that it serves. */
export interface Service {
  spec: ChildSpec;
  url: string;
  /** Sees each line the process prints. */
  watch?(line: string): void;
  ready(signal: AbortSignal): Promise<void>;
  /** Once the stack serves, a death of the process starts it again instead of failing the stack. */
  restart?: RestartPolicy;
  /** Runs while the process still serves, before it is stopped. */
  beforeStop?(): Promise<void>;
  /** Removes what was written for it, once it has stopped. */
  cleanup?(): void;
}
