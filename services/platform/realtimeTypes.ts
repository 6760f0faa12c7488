// The few operations of the real-time channel service the app uses. Channels are public:
// they are subscribed by name, without an authorisation step, as the back end publishes them.

/** Receives an event's payload, already read from its JSON text where it was one. */
export type RealtimeEventHandler = (data: unknown) => void;

export type RealtimeChannel = {
  readonly name: string;
  bind(eventName: string, handler: RealtimeEventHandler): void;
  /** Without a handler, every handler of that event goes. */
  unbind(eventName: string, handler?: RealtimeEventHandler): void;
};

export type RealtimeClient = {
  /** Subscribing to a channel already held gives the same channel. */
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
};

/** Where the real-time channel client connects. */
export type RealtimeOptions = {
  key: string;
  cluster: string;
  /** Null: the hosted service's own host for the cluster. */
  host: string | null;
  /** Null: the default port of the protocol. */
  port: number | null;
  tls: boolean;
};
