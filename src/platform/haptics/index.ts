import { Haptics, ImpactStyle } from "@capacitor/haptics";

export interface HapticsPort {
  light(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  async light() {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator (a browser): nothing to do.
    }
  },
};

export class RecordingHaptics implements HapticsPort {
  count = 0;
  async light() {
    this.count++;
  }
}
