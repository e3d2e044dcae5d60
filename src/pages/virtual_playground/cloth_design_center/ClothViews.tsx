// The design center's three tabs: the template catalogue, the user's uploaded clothes and the
// tutorial pictures.
import { useEffect, useRef } from "react";
import { h, nav, useRx, useUpdate, w } from "@/framework";
import type { VirtualClothBean, VirtualClothCategory } from "@/models/virtual";
import { BuildEnv } from "@/shared/constants/env";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { NameText } from "@/shared/widget/user_type/userName";
import { BatteryIcon, PaletteIcon } from "../widgets/icons";
import { ClothDesignCenterLogic } from "./ClothDesignCenterLogic";
import { ClothUploadPreview } from "./ClothUploadPreview";

/** The review states of an uploaded cloth; the first key is spelt as the server sends it. */
export const UploadClothPendingStatusEnum: Readonly<Record<string, string>> = {
  PEDNDING: "审核中",
  PASS: "审核通过",
  REJECT: "拒绝上架",
};

/**
 * The chips and the swiped pages are two views of one number, clothCategoryIdx. A chip tap sets it
 * and the effect below scrolls the pages to it; a swipe scrolls the pages and onScroll sets it.
 * Each side acts only when the two differ, which keeps them from answering each other without end.
 */
export function ClothModelView() {
  const logic = ClothDesignCenterLogic.to;
  useUpdate(logic, "clothCategory");
  const index = useRx(logic.state.clothCategoryIdx);
  const categories = logic.state.clothCategoryList;
  // Empty while the progress indicator stands in for the pages, hence the check for el in the
  // effect.
  const pager = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages follow the chosen chip
  useEffect(() => {
    // Scrolls only when the page in view is not the chosen one. With pages 360 wide, tapping the
    // third chip from the start compares 0 with 2 and sets scrollLeft to 720. In a swipe that has
    // reached 200, onScroll has already chosen page 1 and 200 / 360 rounds to 1 as well, so the
    // position is left alone and the swipe runs on. The "|| 1" avoids dividing by zero before the
    // element has a width.
    const el = pager.current;
    if (el && Math.round(el.scrollLeft / (el.clientWidth || 1)) !== index)
      el.scrollLeft = index * el.clientWidth;
  }, [index, categories]);
  return (
    <div
      data-testid="cloth-model-view"
      style={{ height: "100%", display: "flex", flexDirection: "column", padding: `${h(10)} ${w(10)} 0` }}
    >
      <div style={{ ...fonts.font18Bold, letterSpacing: 2 }}>选择服装模板</div>
      <div
        data-testid="template-categories"
        style={{
          display: "flex",
          gap: w(10),
          height: h(40),
          alignItems: "center",
          overflowX: "auto",
          flex: "none",
        }}
      >
        {(categories ?? []).map((c, i) => (
          <button
            key={c.id ?? i}
            type="button"
            aria-pressed={i === index}
            onClick={() => logic.chooseCategory(i)}
            style={{
              flex: "none",
              border: "none",
              borderRadius: 20,
              padding: `${h(4)} ${w(14)}`,
              background: i === index ? "var(--cs-primary)" : "var(--c-bg)",
              color: i === index ? "#ffffff" : "var(--c-primary-dark)",
              ...{ fontSize: 14 },
              cursor: "pointer",
            }}
          >
            {c.name ?? ""}
          </button>
        ))}
      </div>
      {categories === undefined ? (
        <ProcessIndicator height={h(400)} />
      ) : (
        <div
          ref={pager}
          data-testid="template-pages"
          onScroll={(e) => {
            // The choice changes at the half-way point: with pages 360 wide, 170 still rounds to
            // page 0 and 190 rounds to page 1.
            const el = e.currentTarget;
            const at = Math.round(el.scrollLeft / (el.clientWidth || 1));
            // Compares with the live value, not the index of the last render, because further
            // scroll events can arrive before the redraw and would choose the same page again. The
            // length check keeps the index on an existing category.
            if (at !== logic.state.clothCategoryIdx.value && at < categories.length) logic.chooseCategory(at);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            overflowX: "auto",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
          }}
        >
          {categories.map((c, i) => (
            <div
              key={c.id ?? i}
              aria-hidden={i !== index}
              style={{ flex: "0 0 100%", scrollSnapAlign: "start", overflowY: "auto" }}
            >
              <TemplateGrid category={c} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Templates have the same type as categories: they are the children of a first-level one. A grid
 * is mounted for each category at once, side by side in the pager, not just for the one in view.
 */
function TemplateGrid({ category }: { category: VirtualClothCategory }) {
  const logic = ClothDesignCenterLogic.to;
  const templates = category.children ?? [];
  // The controller leaves out categories without children, so this text is a fallback for a
  // category that reaches the grid empty.
  if (templates.length === 0)
    return <div style={{ ...fonts.font14, textAlign: "center", paddingTop: h(60) }}>暂无模板</div>;
  // A tap does not open the preview directly. openTemplate fetches the mesh and the coloured
  // texture first and calls the function it was given only when both are in the folder; otherwise
  // it shows a toast and the catalogue stays. The category travels with the template because the
  // preview needs its type.
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        gap: 10,
        paddingTop: h(10),
      }}
    >
      {templates.map((t, i) => (
        <button
          key={t.id ?? i}
          type="button"
          data-testid="cloth-template"
          aria-label={t.name ?? "模板"}
          onClick={() =>
            void logic.openTemplate(t, () => void nav.push(ClothUploadPreview, { category, template: t }))
          }
          style={{
            aspectRatio: 1.3,
            border: "none",
            borderRadius: 10,
            background: "var(--cs-background)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: h(8),
            cursor: "pointer",
          }}
        >
          <AvatarCircle
            width={100}
            height={100}
            radius={10}
            transparent
            imgUrl={t.templateDisplayUrl ?? ""}
          />
          <span style={fonts.font14}>{t.name ?? ""}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * What is drawn follows from two plain fields, redrawn when the controller announces
 * "mineClothList". No list and no failure shows the progress indicator, no list after a failure
 * shows the retry button, an empty list invites the user to the templates, and anything else is
 * drawn as cards. A failed refresh over an existing list does not lead to the retry button, since
 * mineFailed is set only when there is no list.
 */
export function MineClothView() {
  const logic = ClothDesignCenterLogic.to;
  useUpdate(logic, "mineClothList");
  const s = logic.state;
  const list = s.mineClothList;
  // The first page is asked when the tab opens without one; a failed one waits for the retry.
  useEffect(() => {
    // The list outlives this view, so coming back to the tab with one asks for nothing. Without
    // the mineFailed check, each return after a failure would send a new request by itself; the
    // retry button does that instead, and its request clears the flag, which brings the progress
    // indicator back.
    if (s.mineClothList === undefined && !s.mineFailed)
      void logic.getUserUploadClothPageList({ isRefresh: true });
  }, [s]);
  // onLoad is handed over only when there are rows, so a following page can't be asked for before
  // the first has brought something. The refresh controller belongs to the paged list in the
  // state, not to this view, and so survives a change of tab.
  return (
    <div
      data-testid="mine-cloth-view"
      style={{ height: "100%", padding: `0 ${w(10)}`, boxSizing: "border-box" }}
    >
      <RefreshListView
        controller={s.mineClothes.refreshController}
        onRefresh={() => void logic.getUserUploadClothPageList({ isRefresh: true })}
        onLoad={list && list.length > 0 ? () => void logic.getUserUploadClothPageList() : undefined}
      >
        {() =>
          list === undefined ? (
            s.mineFailed ? (
              <button
                type="button"
                onClick={() => void logic.getUserUploadClothPageList({ isRefresh: true })}
                style={{
                  ...fonts.font14,
                  width: "100%",
                  background: "none",
                  border: "none",
                  paddingTop: h(150),
                }}
              >
                加载失败，点击重试
              </button>
            ) : (
              <ProcessIndicator height={h(400)} />
            )
          ) : list.length === 0 ? (
            <button
              type="button"
              onClick={() => logic.showTab(0)}
              style={{
                width: "100%",
                background: "none",
                border: "none",
                paddingTop: h(150),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                cursor: "pointer",
              }}
            >
              <PaletteIcon size="200px" />
              <span style={{ fontWeight: 700, color: "var(--cs-secondary)", fontSize: 16 }}>
                暂无服装，去上传
              </span>
            </button>
          ) : (
            list.map((c, i) => <ClothCard key={c.id ?? i} cloth={c} />)
          )
        }
      </RefreshListView>
    </div>
  );
}

/**
 * The picture falls back with "||", so an empty preview address also gives way to the texture's.
 * The name uses "??": "未命名" stands in for a missing name, while an empty one is passed on as it
 * is. A missing coinNum is shown as 0.
 */
function ClothCard({ cloth }: { cloth: VirtualClothBean }) {
  // "PASS" gives "审核通过"; a missing status, or a code the table does not list, gives undefined and
  // the corner of the card stays blank.
  const status = cloth.pendingStatus ? UploadClothPendingStatusEnum[cloth.pendingStatus] : undefined;
  return (
    <div
      data-testid="mine-cloth"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        marginTop: h(10),
        padding: w(8),
        borderRadius: 10,
        background: "var(--cs-background)",
      }}
    >
      <AvatarCircle
        width={100}
        height={100}
        radius={8}
        transparent
        imgUrl={cloth.previewShowImgUrl || cloth.textureUrl || ""}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(8) }}>
        <span
          style={{ ...fonts.font16Bold, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          <NameText name={cloth.name ?? "未命名"} />
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <BatteryIcon size="20px" />
          <span style={fonts.font14}>{cloth.coinNum ?? 0}</span>
        </span>
      </div>
      <span
        data-testid="cloth-status"
        style={{ fontSize: 12, color: "var(--c-primary-light)", alignSelf: "flex-end" }}
      >
        {status ?? ""}
      </span>
    </div>
  );
}

/**
 * Fixed pictures that need neither the controller nor a request for a list. Each number is both
 * the React key and part of the file name, so 3 loads clothes/course/course3.jpg under the CDN
 * host; a number added here needs a picture of that name there.
 */
export function CourseClothView() {
  return (
    <div data-testid="course-cloth-view" style={{ height: "100%", overflowY: "auto" }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <div key={n} style={{ marginBottom: h(10) }}>
          <AvatarCircle
            width={w(375)}
            height={h(600)}
            imgUrl={`${BuildEnv.cdnHost}clothes/course/course${n}.jpg`}
          />
        </div>
      ))}
    </div>
  );
}
