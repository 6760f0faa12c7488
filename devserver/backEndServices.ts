// What endpoints that finish their work later reach besides the state: the channel server to
// announce an outcome, and a timer that the server clears when it closes.

export type BackEndServices = {
  publish(channel: string, event: string, data: unknown): number;
  later(run: () => void, ms: number): void;
  /** How long a funding prompt takes before the customer "approves" it on the phone. */
  fundingDelayMs: number;
  /** How many status reads a pending reward redemption answers PENDING before it completes. */
  redemptionPolls: number;
};
