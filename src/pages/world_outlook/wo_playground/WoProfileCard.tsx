// The world card as the profile pages show it: the own profile with review marks and the owner menu,
// a user's zone without them.
import type { UserAvatar } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import { WorldOutlookItem } from "./WoCards";

export default function WoProfileCard(props: {
  woWaterfallBean: WoWaterfallBean;
  isVip: boolean;
  showVerify?: boolean;
  isOwner?: boolean;
  userAvatar?: UserAvatar;
}) {
  return (
    <WorldOutlookItem
      woInfo={props.woWaterfallBean}
      isVip={props.isVip}
      isZone
      showVerifyStatus={props.showVerify ?? false}
      showMenu={props.isOwner ?? false}
      zoneUserAvatar={props.userAvatar}
    />
  );
}
