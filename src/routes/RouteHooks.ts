// What other areas plug into the navigation operations; each area's set-up fills its entries, and
// each default stands in until an area that fills it lands.

export interface PickImagesRequest {
  maxCount: number;
  imageKey: string;
  compressGif: boolean;
  nextPage: string;
}

export const RouteHooks = {
  /** The composer's photo-library flow, which leads on to the composer; absent until it lands. */
  pickTopicImages: undefined as undefined | ((request: PickImagesRequest) => Promise<void>),
  /** The music the app-wide player holds at the moment. */
  currentMusic: (): unknown => undefined,
  /**
   * After a sign-in: registers a fresh profile controller and runs its ban check; true when banned (or
   * when the sign-in was lost meanwhile), and nothing more is loaded.
   */
  checkBan: async (): Promise<boolean> => false,
  /** The home screen shows its feed tab with the following sub-tab. */
  isFollowingFeedShown: (): boolean => false,
  /** Reloads the following feed for the user who just signed in. */
  reloadFollowingFeed: (_userId: number): void => {},
};
