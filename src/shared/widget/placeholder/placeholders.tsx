import type { CSSProperties, ReactNode } from "react";
import { h, registry, sp, w } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { StorageConstants } from "@/shared/constants/storage";
import { PageLinks } from "@/shared/services/PageLinks";
import { BackArrow, getCupertinoButton } from "@/shared/theme/kitViews";
import { fonts, getBoxDecoration, getLinearGradient } from "@/shared/theme/styleKit";
import { StorageService } from "@/store/StorageService";

function imagesOff(): boolean {
  return registry.isRegistered(StorageService) && StorageService.to.getBool(StorageConstants.isNoImg);
}

/** The empty-state picture with an optional view under it; with pictures switched off only the view. */
export function EmptyImgView({
  onTap,
  image = ImageIcons.nothingHave,
  alignment = "center",
  child,
}: {
  onTap?: () => void;
  image?: string;
  alignment?: CSSProperties["alignItems"];
  child?: ReactNode;
}) {
  return (
    <div
      data-testid="empty-img-view"
      onClick={onTap}
      style={{ display: "flex", justifyContent: "center", alignItems: alignment, height: "100%" }}
    >
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
      >
        {!imagesOff() && (
          <img
            src={assetUrl(image)}
            alt=""
            draggable={false}
            style={{
              width: h(150),
              height: h(150),
              margin: `${h(20)} 0`,
              objectFit: "contain",
              background: "transparent",
              borderRadius: "0 0 20px 20px",
            }}
          />
        )}
        {child}
      </div>
    </div>
  );
}

/** The sign-in placeholder: a tap runs the action for a signed-in user, else opens the login dialog. */
export function NoLoginView({ onLogin }: { onLogin: () => void }) {
  return (
    <div
      data-testid="no-login-view"
      style={{ height: h(800), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <EmptyImgView
        image={ImageIcons.noLoginImg}
        onTap={() => {
          if (PageLinks.isLogin()) onLogin();
        }}
      />
    </div>
  );
}

/** Stands in for content that was removed or may not be shown, with a way back. */
export function NotShowContentPage({ text = "内容无法展示" }: { text?: string }) {
  return (
    <div
      data-testid="not-show-content"
      style={{
        height: h(812),
        width: w(375),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <div
        style={{
          paddingTop: "env(safe-area-inset-top, 0px)",
          margin: `${h(10)} 0 ${h(40)} ${w(20)}`,
          width: sp(30),
          height: sp(30),
        }}
      >
        {getCupertinoButton(<BackArrow color="var(--cs-primary)" size={sp(30)} />, {
          isBack: true,
          label: "返回",
        })}
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <EmptyImgView
          child={
            <span
              style={{
                ...fonts.fontWhite14Bold,
                padding: `${sp(3)} ${sp(12)}`,
                ...getBoxDecoration({ gradient: getLinearGradient(), radius: 50 }),
                borderRadius: sp(50),
              }}
            >
              {text}
            </span>
          }
        />
      </div>
    </div>
  );
}

/** Text with an outline: the stroke first, the filled text over it. */
export function StrokeText({
  text,
  strokeColor = "#ffffff",
  strokeWidth = 1.5,
  style,
}: {
  text: string;
  strokeColor?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  const s: CSSProperties = style ?? { color: "#8556ea", fontSize: sp(8), fontWeight: 700, letterSpacing: 4 };
  return (
    // Both layers share one grid cell, so the outline lies exactly under the letters whatever the line height.
    <span style={{ display: "inline-grid" }} data-testid="stroke-text">
      <span
        aria-hidden="true"
        style={{
          ...s,
          color: "transparent",
          WebkitTextStroke: `${strokeWidth * 2}px ${strokeColor}`,
          gridArea: "1 / 1",
        }}
      >
        {text}
      </span>
      <span style={{ ...s, gridArea: "1 / 1" }}>{text}</span>
    </span>
  );
}
