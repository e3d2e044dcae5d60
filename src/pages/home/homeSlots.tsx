// Views of later areas that the home screen and the feeds show inside themselves. Each area fills its
// slot with a lazy chunk when it lands; until then the home screen shows the app's own placeholder.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { h } from "@/framework";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";

export type HomeSlotName =
  /** The creation market tab. */
  | "MetaCreationPage"
  /** The message tab ({ showBack }). */
  | "UserChatBoxPage"
  /** The mine tab ({ showBack }). */
  | "MinePage"
  /** The side drawer's menu. */
  | "AppSettingsPage"
  /** The music mini bar above the bottom bar. */
  | "HomeBottomMusicView"
  /** The topic tabs of the LC posts, the characters and the worlds. */
  | "LanguageCosplayPage"
  | "OriginalCharacterPage"
  | "WorldOutlookPage"
  /** The full-width topic card of the profile area ({ topic, isVip, showCutLine, hasZoneGlobalBg }). */
  | "UserDynamicItem"
  /** A feed advertisement cell ({ scene, position, width, height }). */
  | "WaterfallAdView"
  /** The tag chips of a topic ({ themeTags, width, height }). */
  | "UserZoneDynamicTag"
  /** The full-page network error ({ onRetry }). */
  | "NetworkErrorPage"
  /** The drafts strip of the publish menu ({ onClose }). */
  | "DraftsStrip";

const slots: Partial<Record<HomeSlotName, ComponentType<any>>> = {};

/** Fills a slot with the lazy chunk of an area's view. */
export function fillHomeSlot(name: HomeSlotName, load: () => Promise<{ default: ComponentType<any> }>): void {
  slots[name] = lazy(load);
}

export function isSlotFilled(name: HomeSlotName): boolean {
  return slots[name] !== undefined;
}

/** The slot's view with the props, or the fallback while the slot is empty. */
export function Slot({
  name,
  props = {},
  fallback = null,
}: {
  name: HomeSlotName;
  props?: Record<string, unknown>;
  fallback?: ReactNode;
}) {
  const View = slots[name];
  if (!View) return <>{fallback}</>;
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}

/** The placeholder of a tab whose page has not landed: the app's empty-state picture. */
export function TabPlaceholder({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ height: "100%", paddingBottom: h(80), boxSizing: "border-box" }}>
      <EmptyImgView />
    </div>
  );
}
