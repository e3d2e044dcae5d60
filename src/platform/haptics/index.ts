import { Haptics, ImpactStyle } from "@capacitor/haptics";

export interface HapticsPort {
  light(): Promise<void>;
  medium(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  async light() {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibrator (a browser): nothing to do.
    }
  },
  async medium() {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // No vibrator (a browser): nothing to do.
    }
  },
};

export class RecordingHaptics implements HapticsPort {
  count = 0;
  mediumCount = 0;
  async light() {
    this.count++;
  }
  async medium() {
    this.mediumCount++;
  }
}
