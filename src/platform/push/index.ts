export interface PushConfig {
  appKey: string;
  channel: string;
  production?: boolean;
  debug?: boolean;
}

/** A notification as the push service hands it over: a map whose "extras" carry the app's payload. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification(payload: PushPayload): void;
  /** The user tapped a system notification. */
  onOpenNotification(payload: PushPayload): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(message: PushPayload): void;
  /** The notification authorisation changed. */
  onReceiveNotificationAuthorization(state: PushPayload): void;
}

/** The push service. Phones get a vendor bridge; a browser has no push and records nothing. */
export interface PushPort {
  /** The service's set-up (app key, channel, production and debug switches). */
  init(config: PushConfig): Promise<void>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** Whether the service's own banners stay hidden while the app is in the foreground. */
  setUnShowAtTheForeground(unShow: boolean): Promise<void>;
  setWakeEnable(enable: boolean): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
}

/**
 * Records what was asked; `receive` and `open` play a notification arriving and being tapped.
 * Also stands in for the vendor on devices without its bridge.
 */
export class RecordingPush implements PushPort {
  readonly calls: string[] = [];
  readonly handlers: PushHandlers[] = [];
  registrationId = "";
  async init(config: PushConfig) {
    this.calls.push(`init:${config.channel}`);
  }
  async getRegistrationID() {
    this.calls.push("getRegistrationID");
    return this.registrationId;
  }
  async setAlias(alias: string) {
    this.calls.push(`setAlias:${alias}`);
  }
  async deleteAlias() {
    this.calls.push("deleteAlias");
  }
  async setBadge(count: number) {
    this.calls.push(`setBadge:${count}`);
  }
  async setUnShowAtTheForeground(unShow: boolean) {
    this.calls.push(`setUnShowAtTheForeground:${unShow}`);
  }
  async setWakeEnable(enable: boolean) {
    this.calls.push(`setWakeEnable:${enable}`);
  }
  addEventHandler(handlers: PushHandlers) {
    this.calls.push("addEventHandler");
    this.handlers.push(handlers);
  }
  receive(payload: PushPayload) {
    for (const h of this.handlers) h.onReceiveNotification(payload);
  }
  open(payload: PushPayload) {
    for (const h of this.handlers) h.onOpenNotification(payload);
  }
}
