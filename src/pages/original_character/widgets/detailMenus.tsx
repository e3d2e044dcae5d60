// The sheet pieces the character, world and circle-post pages have in common: the round glyph of an
// entry, the five poster shares, report and delete entries, the creator's management row, and the
// background and header-image sheets. Each page passes its own texts and steps.

import type { ReactNode } from "react";
import { nav } from "@/framework";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import type { PosterAction } from "@/pages/share/poster/PosterLogic";
import { ShareAsset } from "@/pages/share/shareIcons";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { LineIcon, type LineIconName } from "@/shared/widget/icons/LineIcon";
import { BtmMenu, type MenuBtnBean } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { MAX_HEADER_IMAGES, VirtualModelBgView } from "./detailPieces";

/** A content entry's disc: a white line icon of the kit's set on the colour. */
export function menuIcon(name: LineIconName, background: string): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: "100%",
        height: "100%",
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        background,
        color: "#fff",
      }}
    >
      <LineIcon name={name} size="55%" />
    </span>
  );
}

export function menuGlyph(text: string, background = "var(--c-canvas)"): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: "100%",
        height: "100%",
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        background,
        color: "#fff",
        fontSize: 18,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The five share entries; `open` takes the entry's action to the poster page, which hands its capture
 * to it. The first entry's name differs between pages.
 */
export function shareRow(firstName: string, open: (onShareImg: PosterAction) => void): MenuBtnBean[] {
  const entry = (name: string, asset: string, onShareImg: PosterAction): MenuBtnBean => ({
    name,
    icon: <ShareAsset path={asset} size="100%" />,
    action: () => open(onShareImg),
  });
  return [
    entry(firstName, "assets/icon_images/发帖-图片.png", (k) => new RepaintBoundaryUtils().saveImage(k)),
    entry("微信好友", "assets/icon_images/wx_logo.png", (k) => ShareHelper.onShareWx(k)),
    entry("朋友圈", "assets/icon_images/wx_pyq.png", (k) => ShareHelper.onShareWxTimeLine(k)),
    entry("QQ好友", "assets/icon_images/QQ.png", (k) => ShareHelper.onShareTencentImage(k, { scene: 0 })),
    entry("QQ空间", "assets/icon_images/QZone.png", (k) =>
      ShareHelper.onShareTencentImage(k, { scene: 1, summary: "我在LumoraApp分享的内容，快来看看吧~" }),
    ),
  ];
}

/** "举报": the report sheet for the record named. */
export function reportEntry(req: Omit<Parameters<typeof openFeedbackSheet>[0], "callback">): MenuBtnBean {
  return {
    name: "举报",
    icon: menuGlyph("⚠", "#ff9800"),
    action: () => void openFeedbackSheet({ ...req, callback: () => {} }),
  };
}

/** "删除": asks first with the page's texts, then runs `remove`. */
export function deleteEntry(remove: () => Promise<unknown>, content: string, title: string): MenuBtnBean {
  return {
    name: "删除",
    icon: menuGlyph("🗑", "#f44336"),
    action: () => AlertShow.alertShow("点错了", "确认", () => void remove(), content, title),
  };
}

/** The steps of a detail controller the background and header-image sheets call. */
export interface DetailImageSteps {
  deleteGlobalImg(): Promise<void>;
  uploadAndUpdateGlobalImg(): Promise<unknown>;
  uploadAndUpdateBgImgs(maxCount: number): Promise<unknown>;
  deleteBgImg(index: number): Promise<void>;
}

export interface ManageRowParts {
  backgroundName: string;
  /** Read at the tap. */
  hasBackground: () => boolean;
  /** The header images, read at the tap. */
  images: () => readonly string[];
  wasTop: boolean;
  togglePin: (wasTop: boolean) => Promise<void>;
  edit: () => void;
  remove: MenuBtnBean;
}

/** The creator's row: background, header images, pin, edit, delete. */
export function manageRow(steps: DetailImageSteps, p: ManageRowParts): MenuBtnBean[] {
  return [
    {
      name: p.backgroundName,
      icon: menuGlyph("🌄", "#7e57c2"),
      needVip: true,
      action: () => openBackgroundSheet(steps, p.hasBackground()),
    },
    {
      name: "头图",
      icon: menuGlyph("🖼", "#26a69a"),
      needVip: true,
      action: () => openHeaderImageSheet(steps, p.images()),
    },
    {
      name: p.wasTop ? "取消置顶" : "置顶",
      icon: menuGlyph("📌", "#ff7043"),
      needVip: !p.wasTop,
      action: () => void p.togglePin(p.wasTop),
    },
    { name: "编辑", icon: menuGlyph("✎", "#1976d2"), action: p.edit },
    p.remove,
  ];
}

/** The full-screen background sheet: "删除" while there is one, then the pick. */
export function openBackgroundSheet(steps: DetailImageSteps, hasBackground: boolean): void {
  const entries = [
    ...(hasBackground
      ? [
          {
            name: "删除",
            color: 0xfff44336,
            icon: "🗑",
            action: () =>
              AlertShow.alertShow(
                "点错了",
                "确认",
                () => void steps.deleteGlobalImg(),
                "是否确认删除个性背景？",
                "删除个性背景",
              ),
          },
        ]
      : []),
    {
      name: "选择个性背景",
      color: 0xff2196f3,
      icon: "🌄",
      needVip: true,
      action: () => void steps.uploadAndUpdateGlobalImg(),
    },
  ];
  void ThemeViewModel.getShowBottomSheet(<BtmMenu entries={entries} />);
}

/** The header-image sheet over the images given (the record's, or those the slider shows). */
export function openHeaderImageSheet(steps: DetailImageSteps, images: readonly string[]): void {
  const list = [...images];
  void ThemeViewModel.getShowBottomSheet(
    <VirtualModelBgView
      imgUrlList={list}
      onAdd={() => void steps.uploadAndUpdateBgImgs(MAX_HEADER_IMAGES - list.length)}
      onDelete={(i) =>
        AlertShow.alertShow(
          "点错了",
          "确认",
          () => {
            const top = nav.top();
            if (top?.kind === "sheet") nav.remove(top);
            void steps.deleteBgImg(i);
          },
          "是否确认删除这张头图？",
          "删除这张头图？",
        )
      }
    />,
  );
}
