export interface AdsRegistration {
  androidAppId: string;
  iosAppId: string;
  debug: boolean;
  channelId: number;
  /** 0: personalised advertising off. */
  personalized: number;
}

/** The advertising SDK's registration (the advertisement views come with their pages). */
export interface AdsPort {
  register(registration: AdsRegistration): Promise<boolean>;
}

export class RecordingAds implements AdsPort {
  readonly registrations: AdsRegistration[] = [];
  /** What the next registrations answer. */
  answer = true;
  async register(registration: AdsRegistration) {
    this.registrations.push(registration);
    return this.answer;
  }
}
