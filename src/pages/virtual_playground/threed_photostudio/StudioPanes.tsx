// The lists of the studio's sheets: the user's model files ("我的"), the server's models ("角色"),
// motions ("动作") and backgrounds ("图片"). The server lists sit in a drag sheet (dragging down
// closes the sheet) around a load-more list; every cell slides in.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { h, hPx, useUpdate, w } from "@/framework";
import { ComposerNav } from "@/pages/composer/composerNav";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { debugLog } from "@/shared/utils/debugLog";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { BottomDragSheet, type DragSheetContext } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LONG_PRESS_STYLE, usePress } from "@/shared/widget/usePress";
import { NameText } from "@/shared/widget/user_type/userName";
import { Statements } from "../threed/ThreedBridge";
import { CubeIcon, PictureIcon } from "../widgets/icons";
import { displayName, thumbnailOf } from "./modelFiles";
import { ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";

/**
 * The minimum of 0 lets a column become narrower than its content. With a plain 1fr a long
 * unbroken name would widen its column instead of being cut off. Rows are packed at the top, so a
 * short list does not spread over the pane's height.
 */
const grid = (columns: number): CSSProperties => ({
  display: "grid",
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  alignContent: "start",
});
/**
 * The ellipsis needs all of these together: one line, hidden overflow and a width bound to the
 * cell.
 */
const nameText: CSSProperties = {
  ...fonts.font12Bold,
  letterSpacing: 1,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  width: "100%",
  textAlign: "center",
};
/**
 * The ratio is width over height and the width comes from the grid column, so it alone sets the
 * height: a column 90 wide gives a cell 150 high at 0.6 and 112.5 high at 0.8.
 */
const cellButton = (ratio: number): CSSProperties => ({
  aspectRatio: ratio,
  width: "100%",
  background: "none",
  border: "none",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: 0,
  cursor: "pointer",
});
/**
 * Design units, not pixels: users of these pass the width through w() and the height through h().
 * Thumbnails of own models and covers of server items share them, so cells look alike across the
 * tabs.
 */
const COVER_W = 80;
const COVER_H = 100;

/** The round button in the pane's lower right corner. */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // Placed against the nearest positioned ancestor, so each pane that uses it wraps its content in
  // a relative box. The zIndex keeps it above the list, which would otherwise scroll over it or
  // take its taps.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "absolute",
        right: w(30),
        bottom: h(20),
        width: w(40),
        height: w(40),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: getLinearGradient(),
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
        cursor: "pointer",
        zIndex: 1,
      }}
    >
      {children}
    </button>
  );
}

/** The thumbnail beside a model file, or a cube while there is none. */
function ModelThumb({ path, version }: { path: string; version: number }) {
  // Undefined means no thumbnail has been read yet, or that there is none; both draw the cube.
  const [url, setUrl] = useState<string | undefined>();
  // A rebuild of the grid (a new version) reads the thumbnail again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: version marks a written thumbnail
  useEffect(() => {
    // Both variables belong to this one run of the effect, so the cleanup revokes exactly the URL
    // this run made and not that of a later run.
    let made: string | undefined;
    let live = true;
    // Reading is asynchronous, so the cell may be gone or show another path by the time the bytes
    // arrive. The live flag is tested before the URL is created; otherwise a late answer would
    // make a URL that no cleanup revokes, or show the wrong model's picture.
    void ThreedWebFolder.read(thumbnailOf(path)).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    });
    // If the read is still under way there is no URL to revoke, and clearing live makes it end
    // without effect. If it has finished, the URL it made is released.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, version]);
  // Shared by picture and cube, so a cell keeps its size when the thumbnail arrives. The flex
  // settings centre the cube, and flex none stops the box from shrinking in the cell's column.
  const box: CSSProperties = {
    width: w(COVER_W),
    height: h(COVER_H),
    borderRadius: 10,
    background: "var(--c-canvas)",
    objectFit: "cover",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: h(5),
    flex: "none",
  };
  // An image that cannot be decoded is only logged; the cell does not switch back to the cube.
  if (url)
    return (
      <img
        src={url}
        alt=""
        data-testid="model-thumb"
        style={box}
        onError={(e) => debugLog(`缩略图无法显示：${e.type}`)}
      />
    );
  return (
    <div style={box} data-testid="model-cube">
      <CubeIcon size={w(25)} color="var(--cs-primary)" />
    </div>
  );
}

/** One own model: a tap shows it, a long press offers to take it off the list. */
function MyModelCell({ path, index, version }: { path: string; index: number; version: number }) {
  // The index is the position in the list at the time of rendering and is what removeModel
  // receives, while loading goes by the path.
  const logic = ThreedPhotostudioLogic.to;
  const press = usePress(
    () => {
      // The loading sign is raised and the sheet closed before the load starts, so the user sees
      // the studio and not the list while the model is fetched.
      ShowToast.backLoading();
      logic.closeSheet();
      logic.loadFileModel(path);
    },
    () =>
      AlertShow.alertShow(
        "点错了",
        "移除模型",
        () => logic.removeModel(index),
        "从模型库中移除，但不会删除源文件！",
        "移除模型？",
      ),
  );
  // The handlers from usePress are spread last, so they win over an attribute of the same name set
  // above them.
  return (
    <button
      type="button"
      data-testid="my-model"
      style={{ ...cellButton(0.6), ...LONG_PRESS_STYLE }}
      {...press}
    >
      <ModelThumb path={path} version={version} />
      <span style={nameText}>{displayName(path)}</span>
    </button>
  );
}

export function MyModelPane() {
  const logic = ThreedPhotostudioLogic.to;
  // The value changes with each "myModelList" update and is passed down to the thumbnails, which
  // read their file again even though the path is the same.
  const version = useUpdate(logic, "myModelList");
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render and its cleanup before the next run. It
  // gives the logic, which holds no DOM reference, a way to scroll to the last model.
  useEffect(() => {
    logic.state.modelGridController = {
      scrollToEnd: () => box.current?.scrollTo({ top: box.current.scrollHeight, behavior: "smooth" }),
    };
    // Clears the handle when the pane goes away, so code in the logic finds undefined instead of a
    // handle to a pane that is closed.
    return () => {
      logic.state.modelGridController = undefined;
    };
  });
  // Taken from the state on each render. Paths serve as React keys below, so the list must not
  // hold the same path twice.
  const list = logic.state.modelFileList;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        ref={box}
        style={{
          ...grid(4),
          rowGap: 5,
          columnGap: 10,
          padding: `${h(5)} ${w(5)} 0`,
          boxSizing: "border-box",
          height: "100%",
          overflowY: "auto",
        }}
      >
        {list.map((path, i) => (
          <div key={path}>
            {AnimationUtils.animationListItem(<MyModelCell path={path} index={i} version={version} />, { i })}
          </div>
        ))}
      </div>
      <RoundButton label="添加模型" onTap={() => void logic.pickLoadModel()}>
        <span style={{ fontSize: h(20), lineHeight: 1 }}>+</span>
      </RoundButton>
    </div>
  );
}

/** Hands the drag sheet the list's scroll box, which stays still while the sheet follows a drag. */
function ScrollLink({ ctx, physics }: { ctx: DragSheetContext; physics: ScrollPhysics }) {
  // Runs after every render and before the browser paints, because both the scroll element and
  // ctx.scrollable can differ from one render to the next. A passive effect could let a frame
  // through with the old overflow.
  useLayoutEffect(() => {
    const el = physics.scrollElement();
    ctx.scrollRef.current = el as HTMLDivElement | null;
    // While the sheet says the list may not scroll, its overflow is hidden, so the same finger
    // movement cannot scroll the list and drag the sheet at once.
    if (el) el.style.overflowY = ctx.scrollable ? "auto" : "hidden";
  });
  // Draws nothing. It is a component only so that it can use an effect with values that exist
  // solely inside the two render callbacks.
  return null;
}

/**
 * T is the kind of item, such as a model or a motion; the frame itself never looks into an item
 * and leaves that to cell.
 */
interface ServerPaneProps<T> {
  list: PagedList<T>;
  /**
   * Undefined means no page has arrived yet, whereas an empty array means the server answered with
   * nothing. The frame draws these differently, so callers must not replace undefined with [].
   */
  items: readonly T[] | undefined;
  /**
   * Turns off both the spinner and the empty text, so neither claims something that is not known
   * after a failed request.
   */
  failed: boolean;
  empty: string;
  /** Asks the next page (the first one again while none has arrived). */
  more: () => void;
  cell: (item: T, i: number) => ReactNode;
  /**
   * Marks the grid; the sheet around it gets the same id with "-sheet" added.
   */
  testId: string;
  /** Entrance delay between neighbouring cells, ms. */
  delay?: number;
}

/** The common frame of the server panes: loading, empty text, or the grid with its footer. */
function ServerPane<T>({ list, items, failed, empty, more, cell, testId, delay }: ServerPaneProps<T>) {
  // Chooses one of three contents. Undefined items without a failure show the spinner, an empty
  // array without a failure shows the text, and everything else shows the grid. A failed first
  // request therefore gives an empty grid inside the load-more list, from which it can be asked
  // for again.
  const logic = ThreedPhotostudioLogic.to;
  const height = hPx(logic.state.paneHeight);
  // A blank list gets no onLoad, as there is no further page to ask for. After a failure blank is
  // false, even with an empty array, so loading more stays possible.
  const blank = items !== undefined && items.length === 0 && !failed;
  // The pane box is no sheet host: the sheet sits on its bottom, so a drag moves its top edge.
  return (
    <div style={PANE_FLOOR}>
      <BottomDragSheet
        sheetHeight={height}
        testId={`${testId}-sheet`}
        builder={(ctx) => (
          <RefreshListView controller={list.refreshController} onLoad={blank ? undefined : more}>
            {(physics) => (
              <>
                <ScrollLink ctx={ctx} physics={physics} />
                {items === undefined && !failed ? (
                  <ProcessIndicator height={h(logic.state.paneHeight - 40)} />
                ) : blank ? (
                  <div style={{ ...fonts.font16, textAlign: "center", paddingTop: h(60) }}>{empty}</div>
                ) : (
                  <div data-testid={testId} style={grid(4)}>
                    {(items ?? []).map((item, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: pages join without repeats, in order
                      <div key={i} style={{ minWidth: 0 }}>
                        {AnimationUtils.animationListItem(cell(item, i), { i, delay })}
                      </div>
                    ))}
                  </div>
                )}
              </>
            )}
          </RefreshListView>
        )}
      />
    </div>
  );
}

/**
 * Fills the pane's relative box and pushes its single child to the bottom. Declared below its use,
 * which works because it is read only when the component renders, after the module has been
 * evaluated.
 */
const PANE_FLOOR: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
};

/** A cover image box of the cells: 80 × 100, rounded, on a transparent ground. */
function Cover({ url, top = 0 }: { url: string; top?: string | number }) {
  // The top margin is the one thing that varies: the background cells set it, the others leave it
  // at 0.
  return (
    <AvatarCircle
      width={w(COVER_W)}
      height={h(COVER_H)}
      radius={hPx(10)}
      transparent
      imgUrl={url}
      margin={[top, 0, 0, 0]}
    />
  );
}

/**
 * Follows the pattern of the three server panes: subscribe to one named update, read the state,
 * and hand ServerPane the list, the items and the failure flag. Asking for more passes isRefresh
 * true while the list is still undefined, so a failed first load is repeated as a first load, and
 * false once items exist.
 */
export function VirtualModelShopView() {
  const logic = ThreedPhotostudioLogic.to;
  // Only the subscription is wanted here. Without it the pane would not draw again when a page
  // arrives, since the logic changes its state in place.
  useUpdate(logic, "virtualModelList");
  const s = logic.state;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ServerPane
        list={s.models}
        items={s.virtualModelList}
        failed={s.failed.models}
        empty="暂无模型"
        more={() => void logic.getVirtualModelList({ isRefresh: s.virtualModelList === undefined })}
        testId="server-models"
        cell={(m) => (
          <button
            type="button"
            data-testid="server-model"
            style={cellButton(0.6)}
            onClick={() => {
              // The sheet closes at once and choosing the model goes on without being awaited, so
              // the tap is answered before any download ends.
              logic.closeSheet();
              void logic.chooseServerModel(m);
            }}
          >
            <Cover url={m.imgUrl ?? ""} />
            <span style={{ ...nameText, marginTop: h(5) }}>
              <NameText name={String(m.name ?? "")} />
            </span>
            <span style={{ display: "flex", alignItems: "center", marginTop: h(5), maxWidth: "100%" }}>
              <AvatarCircle
                width={w(15)}
                radius={999}
                backgroundColor={0xff673ab7}
                imgUrl={m.userAvatar?.smallAvatarUrl ?? ""}
                margin={[0, 5, 0, 0]}
              />
              <span
                style={{
                  ...fonts.font10,
                  color: "var(--c-primary-light)",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                <NameText name={m.userAvatar?.userName} />
              </span>
            </span>
          </button>
        )}
      />
      <RoundButton label="上传模型" onTap={() => ComposerNav.toUploadVirtualModelPage()}>
        <img src={assetUrl("assets/icon_images/paper-plane-80.png")} alt="" style={{ width: w(25) }} />
      </RoundButton>
    </div>
  );
}

/**
 * Differs from the models pane in the entrance delay of 50 ms between neighbouring cells and in
 * having no round button.
 */
export function VirtualAnimationPane() {
  const logic = ThreedPhotostudioLogic.to;
  useUpdate(logic, "virtualAnimationList");
  const s = logic.state;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ServerPane
        list={s.animations}
        items={s.virtualAnimationList}
        failed={s.failed.animations}
        empty="暂无动作"
        more={() =>
          void logic.getVirtualAnimationPageList({ isRefresh: s.virtualAnimationList === undefined })
        }
        delay={50}
        testId="server-animations"
        cell={(a) => (
          <button
            type="button"
            aria-label={a.name ?? "动作"}
            style={cellButton(0.6)}
            onClick={() => {
              // Closes the sheet first so the motion can be watched; an item without a modelUrl
              // passes an empty string on.
              logic.closeSheet();
              void logic.playAnimation(a.modelUrl ?? "");
            }}
          >
            <Cover url={a.coverUrl ?? ""} />
            <span style={{ ...nameText, marginTop: h(5) }}>{a.name ?? ""}</span>
          </button>
        )}
      />
    </div>
  );
}

/**
 * A tap here leaves the sheet open, so several backgrounds can be tried in a row. The cell shows
 * the preview image but sends the address in imgUrl to the page. It has no name line, hence the
 * flatter ratio of 0.8.
 */
export function VirtualBackgroundPane() {
  const logic = ThreedPhotostudioLogic.to;
  useUpdate(logic, "virtualBackgroundList");
  const s = logic.state;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ServerPane
        list={s.backgrounds}
        items={s.virtualBackgroundList}
        failed={s.failed.backgrounds}
        empty="暂无背景"
        more={() =>
          void logic.getVirtualBackgroundPageList({ isRefresh: s.virtualBackgroundList === undefined })
        }
        testId="server-backgrounds"
        cell={(b) => (
          <button
            type="button"
            data-testid="background-cell"
            style={cellButton(0.8)}
            onClick={() => logic.send(Statements.changeBackground(b.imgUrl ?? ""))}
          >
            <Cover url={b.previewImgUrl ?? ""} top={h(10)} />
          </button>
        )}
      />
      <RoundButton label="手机图片" onTap={() => void logic.addImageBg()}>
        <PictureIcon size={w(18)} color="#fff" />
      </RoundButton>
    </div>
  );
}
