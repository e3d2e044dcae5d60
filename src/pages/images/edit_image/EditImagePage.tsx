/*
 * Draws the image editing screen and turns taps, swipes and drags into calls on EditImageLogic,
 * which owns the data. The main area shows either a swipeable pager or the crop editor of the
 * current image; the sortable strip and the adjust panel take turns below it. State reaches the
 * components in two ways: Rx fields through useRx, and the record and key arrays, which are
 * changed in place, through the update ids given to useUpdate. A component that reads those arrays
 * without the matching id would keep showing old content.
 */
import { DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { lazy, Suspense, useEffect, useMemo } from "react";
import { useController, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { flowStep } from "@/shared/widget/placeholder/flowStep";
import styles from "./EditImage.module.css";
import { hasEditImageArgs } from "./EditImageBinding";
import { EditImageLogic } from "./EditImageLogic";
import { ratioButtonSize } from "./editorRatio";

/**
 * Loaded when the adjust view is first drawn; until it arrives, the Suspense fallback leaves the
 * area empty.
 */
const CropEditor = lazy(() => import("./CropEditor"));

/**
 * Wraps the bytes in a blob URL, remade when the array reference changes, so new content has to
 * come as a new array. Missing or empty bytes give undefined, which the callers draw as an empty
 * box.
 */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  // The cleanup runs when the URL is replaced and again on unmount. Without it the browser would
  // hold each blob for as long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function Slide({ logic, index }: { logic: EditImageLogic; index: number }) {
  // The controller swaps originBytes inside a plain record, so this slide learns of its own image
  // by the id that carries its index.
  useUpdate(logic, `cropImage_${index}`);
  const src = useObjectUrl(logic.state.imageInfoList[index]?.originBytes);
  return <div className={styles.slide}>{src ? <img src={src} alt="" draggable={false} /> : null}</div>;
}

function Thumb({ logic, index }: { logic: EditImageLogic; index: number }) {
  const s = logic.state;
  const cur = useRx(s.curImgIdx);
  // Has to equal the id Strip builds for the same index, or the sortable context would not know
  // this tile. The index at the end keeps two tiles of the same asset apart.
  const id = `preImage_${s.editorKeys[index]?.debugLabel ?? index}_${index}`;
  const sortable = useSortable({ id });
  const src = useObjectUrl(s.imageInfoList[index]?.originBytes);
  return (
    <div
      ref={sortable.setNodeRef}
      data-testid={`preImage_${index}`}
      className={`${styles.thumb} ${cur === index ? styles.current : ""}`}
      style={{ transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition }}
      onClick={() => logic.selectImage(index)}
      {...sortable.attributes}
      {...sortable.listeners}
    >
      {src ? <img src={src} alt="" draggable={false} /> : null}
    </div>
  );
}

function Strip({ logic }: { logic: EditImageLogic }) {
  // Sent after a reorder and after a crop. Redrawing here redraws the thumbs too, which do not
  // subscribe to the records themselves.
  useUpdate(logic, "recordImgList");
  const s = logic.state;
  const ids = s.imageInfoList.map((_, i) => `preImage_${s.editorKeys[i]?.debugLabel ?? i}_${i}`);
  // A drag starts after 6 pixels of travel, so a plain tap still reaches the thumb's onClick and
  // selects the image.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));
  // Dropping tile 0 on tile 2 calls reorder(0, 3), which takes the lifted tile off again and
  // inserts at 2. Dropping tile 2 on tile 0 passes 0 unchanged. A drop outside the tiles has no
  // target, becomes -1 and is ignored.
  const onDragEnd = (e: DragEndEvent) => {
    const from = ids.indexOf(String(e.active.id));
    const to = e.over ? ids.indexOf(String(e.over.id)) : -1;
    if (from < 0 || to < 0 || from === to) return;
    // The logic takes the drop slot counted before the tile was lifted.
    logic.reorder(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        <div className={styles.strip}>
          {ids.map((id, i) => (
            <Thumb key={id} logic={logic} index={i} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function MainArea({ logic }: { logic: EditImageLogic }) {
  const s = logic.state;
  useUpdate(logic, "pager");
  useUpdate(logic, "recordImgList");
  const cur = useRx(s.curImgIdx);
  const adjusting = useRx(s.showTwoMenu);
  const mode = useRx(s.editorMode);
  const corners = useRx(s.cropLayerPainter);
  // The value is not used directly: logic.currentRatio reads it during the render, and this
  // subscription makes a newly chosen ratio reach the crop editor.
  useRx(s.ratioIdx);
  // The id follows the shown index, so opening or closing the panel and cropping redraw this area
  // for the current image.
  useUpdate(logic, `cropImage_${cur}`);
  const count = s.imageInfoList.length;
  const record = s.imageInfoList[cur];
  // The key object finds the mounted editor in logic.editors. Slot, label and file name together
  // form the React key below, so a change in one of them mounts a fresh crop editor.
  const key = s.editorKeys[cur];
  return (
    <div className={styles.main}>
      <div className={styles.index} data-testid="edit-index">{`${cur + 1}/${count}`}</div>
      {adjusting && mode === "editor" && record?.originBytes && key ? (
        <Suspense fallback={null}>
          <CropEditor
            key={`${cur}_${key.debugLabel}_${record.fileName}`}
            logic={logic}
            editorKey={key}
            bytes={record.originBytes}
            ratio={logic.currentRatio}
            corners={corners}
          />
        </Suspense>
      ) : adjusting ? (
        <Slide logic={logic} index={cur} />
      ) : (
        <Pager logic={logic} cur={cur} count={count} />
      )}
    </div>
  );
}

function Pager({ logic, cur, count }: { logic: EditImageLogic; cur: number; count: number }) {
  let startX = 0;
  // The percentage refers to the pager's own width, so index 2 shifts the row two widths to the
  // left.
  return (
    <div
      className={styles.pager}
      style={{ transform: `translateX(${-cur * 100}%)` }}
      onPointerDown={(e) => {
        startX = e.clientX;
      }}
      onPointerUp={(e) => {
        const dx = e.clientX - startX;
        // Shorter horizontal travel counts as a tap or a shaky press and leaves the page where it
        // is.
        if (Math.abs(dx) < 40) return;
        // A leftward swipe has a negative dx and goes forward. With three images, dx = -60 at
        // index 0 gives 1; at index 2 it gives 3, is clamped back to 2 and then selects nothing.
        const next = Math.min(count - 1, Math.max(0, cur + (dx < 0 ? 1 : -1)));
        if (next !== cur) logic.selectImage(next);
      }}
    >
      {logic.state.imageInfoList.slice(0, count).map((r, i) => (
        <Slide key={r.fileName} logic={logic} index={i} />
      ))}
    </div>
  );
}

/**
 * The three tools act on the crop editor mounted for the current image and do nothing while there
 * is none. For an avatar the close button is left out, so the panel cannot be dismissed without
 * cropping. A crop that yields no bytes leaves the panel open for another try.
 */
function AdjustPanel({ logic }: { logic: EditImageLogic }) {
  const s = logic.state;
  const idx = useRx(s.ratioIdx);
  return (
    <div className={styles.panel} data-testid="adjust-panel">
      <div className={styles.tools}>
        <button type="button" className={styles.tool} onClick={() => logic.resetCrop()}>
          <span>⟲</span>重置
        </button>
        <button type="button" className={styles.tool} onClick={() => logic.flip()}>
          <span>⇋</span>翻转
        </button>
        <button type="button" className={styles.tool} onClick={() => logic.rotate()}>
          <span>↻</span>旋转
        </button>
        {s.ratioList.map((r, i) => {
          // For 9:16 the ratio 0.5625 gives a width of 22.5, raised to 40, and a height of about
          // 71, cut to 60. The free entry has no ratio and is sized as 0.9, about 40 by 44.
          const size = ratioButtonSize(r);
          return (
            <button
              type="button"
              key={r.name}
              className={`${styles.ratio} ${i === idx ? styles.ratioOn : ""}`}
              style={{ width: `calc(var(--w) * ${size.width})`, height: `calc(var(--h) * ${size.height})` }}
              onClick={() => logic.selectRatio(i)}
            >
              {r.name}
            </button>
          );
        })}
      </div>
      <div className={styles.actions}>
        {s.cropAvatar ? null : (
          <button
            type="button"
            aria-label="关闭"
            className={styles.round}
            onClick={() => logic.closeAdjust()}
          >
            ✕
          </button>
        )}
        <button
          type="button"
          aria-label="确认裁剪"
          className={`${styles.round} ${styles.confirm}`}
          onClick={() => void logic.cropImage()}
        >
          ✓
        </button>
      </div>
    </div>
  );
}

function EditImagePage() {
  const logic = useController(EditImageLogic);
  const s = logic.state;
  const isInit = useRx(s.isInit);
  // Tested before isInit in the body: a failed read stops the loading with isInit still false, and
  // the spinner would otherwise turn for ever.
  const failed = useRx(s.loadFailed);
  const finishing = useRx(logic.finishing.busy);
  const adjusting = useRx(s.showTwoMenu);
  // Answers false because leaving is up to the dialog, whose confirm button calls nav.back().
  useWillPop(() => {
    logic.backSelectImages();
    return false;
  });
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          aria-label="返回"
          className={styles.back}
          onClick={() => logic.backSelectImages()}
        >
          ‹
        </button>
        <span className={styles.title}>编辑图片</span>
        <button
          type="button"
          className={styles.next}
          disabled={!isInit || finishing}
          aria-busy={finishing}
          onClick={() => void logic.finish()}
        >
          {s.nextName ?? "下一步"}
        </button>
      </div>
      <div className={styles.body}>
        {failed ? (
          <div className={styles.failed}>图片读取失败，请重新选择</div>
        ) : !isInit ? (
          <ProcessIndicator />
        ) : (
          <>
            <MainArea logic={logic} />
            {adjusting ? null : <Strip logic={logic} />}
            <div className={styles.menu}>
              <button type="button" className={styles.tool} onClick={() => logic.openAdjust()}>
                <span>✂</span>调整
              </button>
            </div>
            {adjusting ? <AdjustPanel logic={logic} /> : null}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The arguments are checked first because the controller builds its state from them and copies
 * their image list at once.
 */
export default flowStep((ctx) => hasEditImageArgs(ctx.arguments), EditImagePage);
