/**
 * What the application knows of the current visit. On a phone every start
 * of the application is a visit of its own: the start video plays each
 * time, and no address was opened before this start.
 */
export interface Visit {
  /** Whether the start video already played in this visit. */
  videoSeen(): boolean;
  /** Notes that the start video played to its end (or was given up on). */
  markVideoSeen(): void;
  /**
   * Whether this start opened a page of its own for the first time (a typed
   * or followed address, a fresh tab), rather than returning to a page the
   * application had already made (a reload, a step back from another site).
   */
  arrivedFresh(): boolean;
}

export const visit: Visit = {
  // The start screen is shown once per start of the application: nothing to remember.
  videoSeen: () => false,
  markVideoSeen: () => undefined,
  arrivedFresh: () => true,
};
