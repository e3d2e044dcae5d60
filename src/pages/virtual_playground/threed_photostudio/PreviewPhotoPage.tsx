// The photo just taken, full screen: back to the studio (the scene moves again), "保存" to the phone's
// photos, or "发布动态" into the topic composer with the photo and the studio's model.
import { useEffect, useState } from "react";
import { h, nav, sp, w } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { ComposerNav } from "@/pages/composer/composerNav";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ImageCompressUtil } from "@/shared/utils/ImageCompressUtil";
import { ImageSaver } from "@/shared/utils/ImageSaver";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import type { StudioPhoto, ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";

/** The composer's image record of a studio photo; a new name on every call. */
export async function photoImageInfo(photo: StudioPhoto, userId: number): Promise<EditImageInfo> {
  // The strongly compressed copy travels beside the untouched bytes, so the record carries both
  // and the composer can pick either.
  const compressBytes = await ImageCompressUtil.compressList("", photo.bytes, { quality: 20 });
  // Width and height fall back independently, which also keeps the ratio below from dividing by
  // zero. A photo of 0 × 0 becomes 375 × 812 with an hwRate of about 2.17; one of 1080 × 1920
  // keeps its size and gets about 1.78.
  const width = photo.width > 0 ? photo.width : 375;
  const height = photo.height > 0 ? photo.height : 812;
  // The random UUID makes the name differ even when the same photo is published twice by the same
  // user.
  return {
    fileName: `3d_${crypto.randomUUID()}_${userId}`,
    originBytes: photo.bytes,
    compressBytes,
    width,
    height,
    hwRate: height / width,
  };
}

/**
 * Works on the one photo it is given and needs the studio's logic for two things only: setting the
 * scene going again on the way back, and the model's code and name for the composer.
 */
export function PreviewPhotoPage({ logic, photo }: { logic: ThreedPhotostudioLogic; photo: StudioPhoto }) {
  // The handler answers false to every pop request. The page's own back button is the way out that
  // also restarts the scene, so a new exit has to call stopWebGl(false) as well.
  useWillPop(() => false);
  const [url, setUrl] = useState<string>();
  // The URL is made in an effect so that each one has a matching cleanup: it is revoked when the
  // photo changes or the page goes away. Until the effect has run, url is undefined and no image
  // is drawn.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: "image/png" }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  // CSS order is top left, top right, bottom right, bottom left, so only the bottom left corner
  // stays square.
  const corners = "10px 10px 10px 0";
  // The composer opens only after the compression has finished. Model code and name are read from
  // the state at that moment, and a user without an id is recorded as 0.
  const publish = async () => {
    const info = await photoImageInfo(photo, UserStore.to.userInfoBean.id ?? 0);
    ComposerNav.toUploadDynamicPageWithInfo("", "MODEL", {
      modelCode: logic.state.modelCode,
      modelName: logic.state.modelName,
      imgList: [info],
    });
  };
  // Saves the original bytes, not the compressed copy. Each tap builds a new name, so saving twice
  // does not reuse the first one.
  const save = async () => {
    const saved = await ImageSaver.save(`3d_${crypto.randomUUID()}.png`, photo.bytes);
    Toasts.bottomToast(saved ? "已保存到相册中" : "保存失败，请稍后重试");
  };
  return (
    <div style={{ position: "relative", height: "100%", background: "#000" }} data-testid="preview-photo">
      {url && (
        <img
          src={url}
          alt=""
          data-testid="preview-img"
          style={{ width: w(375), height: h(812), objectFit: "cover" }}
        />
      )}
      <button
        type="button"
        aria-label="返回上一页"
        onClick={() => {
          // The scene is told to run again before leaving, while this page still handles the tap.
          logic.stopWebGl(false);
          nav.back();
        }}
        style={{
          position: "absolute",
          top: h(40),
          left: w(10),
          background: "none",
          border: "none",
          color: "#fff",
          fontSize: sp(26),
          textShadow: "0 0 4px rgba(0,0,0,0.6)",
        }}
      >
        ‹
      </button>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: h(20),
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        <button
          type="button"
          onClick={() => void save()}
          style={{
            ...fonts.fontWhite14,
            width: w(70),
            height: h(40),
            borderRadius: corners,
            border: "none",
            background:
              "linear-gradient(90deg, var(--c-primary-dark, #5b3bb8) 50%, var(--c-primary-light, #b9a0ff))",
          }}
        >
          保存
        </button>
        <button
          type="button"
          onClick={() => void publish()}
          style={{
            ...fonts.fontWhite14,
            fontWeight: 700,
            width: w(270),
            height: h(40),
            borderRadius: corners,
            border: "none",
            background: getLinearGradient(),
          }}
        >
          <span
            style={{ opacity: 0.9, display: "inline-block", transform: "rotate(90deg)", marginRight: w(6) }}
          >
            ⇧
          </span>
          发布动态
        </button>
      </div>
    </div>
  );
}
