export type PermissionStatus = "granted" | "denied" | "limited" | "restricted" | "notDetermined";

/** Runtime permissions outside the photo library's own request. */
export interface PermissionsPort {
  /** Requests the notification permission; true when granted. */
  requestNotification(): Promise<boolean>;
  storage(): Promise<PermissionStatus>;
  photos(): Promise<PermissionStatus>;
  /** Requests the photo and storage permissions together. */
  requestPhotosAndStorage(): Promise<{ photos: PermissionStatus; storage: PermissionStatus }>;
}

export class FakePermissions implements PermissionsPort {
  notification = true;
  storageState: PermissionStatus = "granted";
  photosState: PermissionStatus = "granted";
  /** What a request turns the storage state into. */
  storageAfterRequest: PermissionStatus | undefined;
  requests = 0;
  async requestNotification() {
    return this.notification;
  }
  async storage() {
    return this.storageState;
  }
  async photos() {
    return this.photosState;
  }
  async requestPhotosAndStorage() {
    this.requests++;
    if (this.storageAfterRequest) this.storageState = this.storageAfterRequest;
    return { photos: this.photosState, storage: this.storageState };
  }
}

/** A browser asks for nothing but notifications: saving goes through downloads. */
export const webPermissions: PermissionsPort = {
  async requestNotification() {
    if (typeof Notification === "undefined") return false;
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  },
  async storage() {
    return "granted";
  },
  async photos() {
    return "granted";
  },
  async requestPhotosAndStorage() {
    return { photos: "granted", storage: "granted" };
  },
};
