/*
 * Draws the sheet in which a member picks an image, names it and uploads it as a frame. The picked
 * image lives in UserStore under CUSTOM_FRAME_KEY, not in the sheet: the picker is given that key,
 * FramePreview listens to it, and uploadCustomFrame reads it. Name and the public switch are local
 * state and are passed on at upload. Since the image outlives the sheet, it has to be cleared
 * explicitly on cancel, while a successful upload clears it itself.
 */
import { useState } from "react";
import { nav, registry, sp, useUpdate, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { PickMethod } from "@/pages/images/PickMethod";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ToggleSwitch } from "@/shared/widget/controls/ToggleSwitch";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { BtmMenu } from "@/shared/widget/menus/menus";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { CUSTOM_FRAME_KEY, clearPickedFrameImage, pickedFrameImage, uploadCustomFrame } from "./customFrame";
import frames from "./frames.module.css";
import { UserAvatarFramesLogic } from "./UserAvatarFramesLogic";

/**
 * Nothing is returned to the caller: the key tells the picker where the image belongs, and
 * pickedFrameImage looks it up there.
 */
const pickFrameImage = () =>
  void PickMethod.image(1, CUSTOM_FRAME_KEY, {
    cropAvatar: true,
    originalMinSize: { width: 600, height: 600 },
    compressMinSize: { width: 300, height: 300 },
  }).pick([]);

function FramePreview() {
  // Redraws the preview when the entry under this key is announced as changed, as
  // clearPickedFrameImage does after emptying it.
  useUpdate(UserStore.to, CUSTOM_FRAME_KEY);
  const image = pickedFrameImage();
  // Object URLs by image object, kept for the life of the component. The hook stands before the
  // early return because React needs the same hooks on every render.
  const [url] = useState(() => new Map<unknown, string>());
  if (!image?.originBytes) {
    return (
      <div className={frames.framePlaceholder}>
        <StrokeText text="这是头像框区域" />
      </div>
    );
  }
  // createObjectURL gives a new address on each call, so without the lookup every redraw would
  // make another URL and reload the picture. A newly picked image is another key and gets its own.
  let src = url.get(image);
  if (!src) {
    src = URL.createObjectURL(new Blob([image.originBytes as BlobPart]));
    url.set(image, src);
  }
  return <img data-testid="custom-frame-image" src={src} alt="" className={frames.framePicked} />;
}

/** The sheet in which a member makes a frame of their own. */
export function VipCustomAvatarFrame({ avatarUrl }: { avatarUrl: string }) {
  const entry = useStackEntry();
  // Prefers the sheet's own stack entry, since the upload is awaited and something else may be on
  // top by then. Going back is the fallback when there is no entry.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  const [name, setName] = useState("");
  const [allowPublic, setAllowPublic] = useState(false);
  const pickFrameFunc = () => {
    // With no image the tap goes straight to the picker. With one, the menu offers removing or
    // replacing it. The store is read at tap time, so this needs no subscription here.
    if (!pickedFrameImage()) return pickFrameImage();
    void ThemeViewModel.getShowBottomSheet(
      <BtmMenu
        entries={[
          { name: "删除", color: "#f44336", icon: "🗑", action: () => clearPickedFrameImage() },
          { name: "重新选择头像框", color: "#8b72ee", icon: "🖼", action: pickFrameImage },
        ]}
      />,
    );
  };
  return (
    <div className={frames.customSheet} data-testid="custom-frame-sheet">
      <div style={{ textAlign: "center", fontWeight: 800 }}>预览头像框</div>
      <button type="button" className={frames.preview} aria-label="选择头像框" onClick={pickFrameFunc}>
        <span className={frames.previewAvatar}>
          <AvatarCircle width={w(120)} height={w(120)} radius={120} imgUrl={avatarUrl} />
        </span>
        <FramePreview />
      </button>
      <div style={{ textAlign: "center", fontSize: sp(12) }}>点击选择头像框</div>
      <div style={{ textAlign: "center", fontSize: sp(10), opacity: 0.6 }}>
        参考：头像画布：600px，头像框画布：800px
      </div>
      {ThemeViewModel.getTextField("输入头像框名字（最多10个字）", 10, setName)}
      <div className={frames.configRow} data-testid="frame-config-row">
        <LineIcon name="globe" size={w(18)} testId="frame-config-icon" style={{ flex: "none" }} />
        <span>是否允许公开使用</span>
        <button
          type="button"
          aria-label="什么是允许公开使用？"
          className={frames.infoBtn}
          onClick={() =>
            void ShowToast.dialog(
              "  开启允许公开使用后，会在推荐页展示该头像框，大会员用户都可以佩戴此头像框。",
              "什么是允许公开使用？",
            )
          }
        >
          ⓘ
        </button>
        <ToggleSwitch checked={allowPublic} onChange={setAllowPublic} label="允许公开使用" />
      </div>
      <div className={frames.sheetBtns}>
        <button
          type="button"
          className={frames.cancelBtn}
          onClick={() => {
            // Without this the abandoned image would appear again the next time the sheet is
            // opened.
            clearPickedFrameImage();
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={frames.okBtn}
          onClick={async () => {
            // On false the sheet stays open with the name and switch as they were, so the member
            // can correct the input or try again.
            if (!(await uploadCustomFrame(name, allowPublic))) return;
            close();
            // The own list is reloaded only if its logic is registered, so the sheet does not
            // depend on the frames page being there.
            if (registry.isRegistered(UserAvatarFramesLogic))
              void UserAvatarFramesLogic.to.getUserAvatarFrameList();
          }}
        >
          {"上传头像框 "}
          <VipTagIcon vipType={1} />
        </button>
      </div>
    </div>
  );
}
