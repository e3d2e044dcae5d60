// The lists of the studio's sheets: the user's model files ("我的"), the server's models ("角色"),
// motions ("动作") and backgrounds ("图片"). Each grid pages on when its end comes into view.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, useUpdate, w } from "@/framework";
import { ComposerNav } from "@/pages/composer/composerNav";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { fonts, getCntLinearGradient } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { Statements } from "../threed/ThreedBridge";
import { displayName, thumbnailOf } from "./modelFiles";
import { ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";

const grid = (columns: number, gap = 0) =>
  ({ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap, alignContent: "start" }) as const;
const name = {
  ...fonts.font12Bold,
  letterSpacing: 1,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;
const cover = {
  width: w(80),
  height: h(100),
  borderRadius: h(10),
  objectFit: "cover",
  background: "transparent",
} as const;

function RoundButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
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
        background: getCntLinearGradient(),
        color: "#fff",
        fontSize: h(20),
        cursor: "pointer",
      }}
    >
      {icon}
    </button>
  );
}

/** The thumbnail beside a model file, or a cube while there is none. */
function ModelThumb({ path, version }: { path: string; version: number }) {
  const [url, setUrl] = useState<string | undefined>();
  // A rebuild of the grid (a new version) reads the thumbnail again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: version marks a written thumbnail
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    void ThreedWebFolder.read(thumbnailOf(path)).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, version]);
  const box = {
    ...cover,
    background: "var(--c-canvas, #f5f5f5)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: h(5),
  } as const;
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
      <span style={{ fontSize: w(25), color: "var(--c-primary)" }}>⬢</span>
    </div>
  );
}

export function MyModelPane() {
  const logic = ThreedPhotostudioLogic.to;
  const version = useUpdate(logic, "myModelList");
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    logic.state.modelGridController = {
      scrollToEnd: () => box.current?.scrollTo({ top: box.current.scrollHeight, behavior: "smooth" }),
    };
    return () => {
      logic.state.modelGridController = undefined;
    };
  });
  const list = logic.state.modelFileList;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        ref={box}
        style={{ ...grid(4, 10), rowGap: 5, paddingTop: h(5), height: "100%", overflowY: "auto" }}
      >
        {list.map((path, i) => (
          <button
            key={path}
            type="button"
            data-testid="my-model"
            style={{
              background: "none",
              border: "none",
              color: "#fff",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
            onClick={() => {
              ShowToast.backLoading();
              logic.closeSheet();
              logic.loadFileModel(path);
            }}
            onContextMenu={(e) => {
              e.preventDefault();
              AlertShow.alertShow(
                "点错了",
                "移除模型",
                () => logic.removeModel(i),
                "从模型库中移除，但不会删除源文件！",
                "移除模型？",
              );
            }}
          >
            <ModelThumb path={path} version={version} />
            <span style={{ ...name, maxWidth: w(80) }}>{displayName(path)}</span>
          </button>
        ))}
      </div>
      <RoundButton label="添加模型" icon="+" onTap={() => void logic.pickLoadModel()} />
    </div>
  );
}

/** Asks the next page when the grid's end comes into view; a failed page offers a retry. */
function GridEnd({ failed, ended, more }: { failed: boolean; ended: boolean; more: () => void }) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = end.current;
    if (!el || failed || ended || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((e) => {
      if (e.some((x) => x.isIntersecting)) more();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [failed, ended, more]);
  if (failed)
    return (
      <button
        type="button"
        onClick={more}
        style={{ ...fonts.font14, gridColumn: "1 / -1", color: "#fff", background: "none", border: "none" }}
      >
        加载失败，点击重试
      </button>
    );
  return <div ref={end} style={{ gridColumn: "1 / -1", height: 1 }} />;
}

function ServerGrid<T>({
  items,
  empty,
  failed,
  ended,
  more,
  cell,
  testId,
}: {
  items: readonly T[] | undefined;
  empty: string;
  failed: boolean;
  ended: boolean;
  more: () => void;
  cell: (item: T, i: number) => ReactNode;
  testId: string;
}) {
  const logic = ThreedPhotostudioLogic.to;
  if (items === undefined && !failed)
    return (
      <div style={{ ...fonts.font14, color: "#fff", textAlign: "center", paddingTop: h(40) }}>加载中…</div>
    );
  if (items !== undefined && items.length === 0 && !failed)
    return (
      <div style={{ ...fonts.font16, color: "#fff", textAlign: "center", paddingTop: h(40) }}>{empty}</div>
    );
  return (
    <div
      data-testid={testId}
      style={{ ...grid(4), height: h(logic.state.paneHeight + 20), overflowY: "auto" }}
    >
      {(items ?? []).map(cell)}
      <GridEnd failed={failed} ended={ended} more={more} />
    </div>
  );
}

const cellButton = {
  background: "none",
  border: "none",
  color: "#fff",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: 0,
  cursor: "pointer",
} as const;

export function VirtualModelShopView() {
  const logic = ThreedPhotostudioLogic.to;
  useUpdate(logic, "virtualModelList");
  const s = logic.state;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ServerGrid
        items={s.virtualModelList}
        empty="暂无模型"
        failed={s.failed.models}
        ended={s.models.refreshController.footer === "noMore"}
        more={() => void logic.getVirtualModelList({ isRefresh: s.virtualModelList === undefined })}
        testId="server-models"
        cell={(m, i) => (
          <button
            key={`${m.code ?? i}`}
            type="button"
            style={cellButton}
            onClick={() => {
              logic.closeSheet();
              void logic.chooseServerModel(m);
            }}
          >
            <img src={m.imgUrl ?? ""} alt="" style={cover} />
            <span style={{ ...name, marginTop: h(5), width: "100%", textAlign: "center" }}>
              {String(m.name ?? "")}
            </span>
            <span style={{ ...fonts.font10, marginTop: h(5), color: "var(--c-primary-light, #d9c8ff)" }}>
              {m.userAvatar?.userName ?? ""}
            </span>
          </button>
        )}
      />
      <RoundButton label="上传模型" icon="✈" onTap={() => ComposerNav.toUploadVirtualModelPage()} />
    </div>
  );
}

export function VirtualAnimationPane() {
  const logic = ThreedPhotostudioLogic.to;
  useUpdate(logic, "virtualAnimationList");
  const s = logic.state;
  return (
    <ServerGrid
      items={s.virtualAnimationList}
      empty="暂无动作"
      failed={s.failed.animations}
      ended={s.animations.refreshController.footer === "noMore"}
      more={() => void logic.getVirtualAnimationPageList({ isRefresh: s.virtualAnimationList === undefined })}
      testId="server-animations"
      cell={(a, i) => (
        <button
          key={`${a.id ?? i}`}
          type="button"
          style={cellButton}
          onClick={() => {
            logic.closeSheet();
            void logic.playAnimation(a.modelUrl ?? "");
          }}
        >
          <img src={a.coverUrl ?? ""} alt="" style={cover} />
          <span style={{ ...name, marginTop: h(5), width: "100%", textAlign: "center" }}>{a.name ?? ""}</span>
        </button>
      )}
    />
  );
}

export function VirtualBackgroundPane() {
  const logic = ThreedPhotostudioLogic.to;
  useUpdate(logic, "virtualBackgroundList");
  const s = logic.state;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ServerGrid
        items={s.virtualBackgroundList}
        empty="暂无背景"
        failed={s.failed.backgrounds}
        ended={s.backgrounds.refreshController.footer === "noMore"}
        more={() =>
          void logic.getVirtualBackgroundPageList({ isRefresh: s.virtualBackgroundList === undefined })
        }
        testId="server-backgrounds"
        cell={(b, i) => (
          <button
            key={`${b.id ?? i}`}
            type="button"
            data-testid="background-cell"
            style={{ ...cellButton, paddingTop: h(10) }}
            onClick={() => logic.send(Statements.changeBackground(b.imgUrl ?? ""))}
          >
            <img src={b.previewImgUrl ?? ""} alt="" style={cover} />
          </button>
        )}
      />
      <RoundButton label="手机图片" icon="▣" onTap={() => void logic.addImageBg()} />
    </div>
  );
}
