/*
 * A drawing board on a Konva stage with pens, shapes, an eraser, undo and redo, zoom and a menu to
 * save or publish the picture. Pointer events run through `fingerDown`, `fingerMove` and
 * `fingerUp`, which either draw with one finger or move the view with two. The shape under way
 * lives in the `drawing` ref and joins the `shapes` state when the finger lifts. Points are stored
 * in board units, 375 by 500, whatever the zoom; `imageBytes` uses this to export the whole board
 * at full size.
 */
import type Konva from "konva";
import { getStroke } from "perfect-freehand";
import { useMemo, useRef, useState } from "react";
import { Circle, Layer, Line, Path, Rect, Stage } from "react-konva";
import { nav } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { fromBase64 } from "@/platform/files/base64";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { type BoardView, pinchView, START_VIEW, toBoard, wheelZoom } from "./boardView";
import { ColorPickerPane } from "./ColorPickerPane";
import styles from "./DrawBoard.module.css";
import { leaveBoard, type PaintSource, publishPaint, savePaintImg } from "./drawBoardActions";
import { type Point, Triangle } from "./Triangle";

type Tool = "freehand" | "smooth" | "line" | "rect" | "triangle" | "circle" | "eraser";

// The board's own tools with the triangle fifth.
const TOOLS: { tool: Tool; label: string }[] = [
  { tool: "freehand", label: "画笔" },
  { tool: "smooth", label: "平滑" },
  { tool: "line", label: "直线" },
  { tool: "rect", label: "矩形" },
  { tool: "triangle", label: "三角" },
  { tool: "circle", label: "圆形" },
  { tool: "eraser", label: "橡皮" },
];

/**
 * One stroke or figure with the settings it was begun with, so a later change of tool, colour or
 * width leaves it alone.
 */
interface Shape {
  id: number;
  tool: Tool;
  color: string;
  width: number;
  /**
   * Every position of the stroke in board units, never empty. The line, rectangle and circle use
   * just the first and last.
   */
  points: Point[];
  /**
   * Set for the triangle tool alone; `ShapeView` counts on it there.
   */
  triangle?: Triangle;
}

/**
 * Ids are the React keys of the shapes. Counting on at module level keeps them unique through
 * undo, redo and clearing.
 */
let shapeSeq = 0;
const START_COLOR = "#212121";
const BOARD_W = 375;
const BOARD_H = 500;

/**
 * Turns a stroke's points into the closed outline of a pen line, to be filled rather than stroked.
 * The smooth pen varies less in width (less thinning) and follows the finger more loosely (more
 * smoothing and streamline).
 */
function strokePath(points: Point[], size: number, smooth: boolean): string {
  const outline = getStroke(
    points.map((p) => [p.x, p.y]),
    { size, thinning: smooth ? 0.2 : 0.5, smoothing: smooth ? 0.8 : 0.5, streamline: smooth ? 0.7 : 0.4 },
  );
  if (outline.length === 0) return "";
  // The first point moves and the rest draw lines: `[[1, 2], [3, 4]]` gives `M1.0 2.0 L3.0 4.0 Z`.
  return `${outline.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x!.toFixed(1)} ${y!.toFixed(1)}`).join(" ")} Z`;
}

/**
 * Draws a finished shape or the one under way. The switch has a case for every `Tool`, so a new
 * tool needs one here as well as an entry in `TOOLS`.
 */
function ShapeView({ s }: { s: Shape }) {
  const a = s.points[0]!;
  const b = s.points[s.points.length - 1]!;
  // The eraser paints in the white of the board's background. It is a shape like the others, so it
  // covers what lies before it in the list and can be undone.
  const stroke = s.tool === "eraser" ? "#ffffff" : s.color;
  switch (s.tool) {
    case "freehand":
    case "smooth":
    case "eraser":
      return <Path data={strokePath(s.points, s.width * 2, s.tool === "smooth")} fill={stroke} />;
    case "line":
      return <Line points={[a.x, a.y, b.x, b.y]} stroke={stroke} strokeWidth={s.width} lineCap="round" />;
    case "rect":
      // Dragging left or up gives negative sizes: from (100, 100) to (60, 150) the width is -40
      // and the height 50.
      return (
        <Rect x={a.x} y={a.y} width={b.x - a.x} height={b.y - a.y} stroke={stroke} strokeWidth={s.width} />
      );
    case "circle":
      // The first point is the centre, and the last lies on the edge: (100, 100) to (130, 140)
      // gives a radius of 50.
      return (
        <Circle
          x={a.x}
          y={a.y}
          radius={Math.hypot(b.x - a.x, b.y - a.y)}
          stroke={stroke}
          strokeWidth={s.width}
        />
      );
    case "triangle":
      return (
        <Line
          points={s.triangle!.points()}
          closed
          stroke={stroke}
          strokeWidth={s.width}
          lineJoin="round"
          lineCap="round"
        />
      );
  }
}

export default function DrawBoardPage() {
  const [shapes, setShapes] = useState<Shape[]>([]);
  // Shapes taken back, the latest last, so redo returns them in the right order.
  const [undone, setUndone] = useState<Shape[]>([]);
  const [tool, setTool] = useState<Tool>("freehand");
  const [color, setColor] = useState(START_COLOR);
  const [width, setWidth] = useState(4);
  const [turn, setTurn] = useState(0);
  // A ref, so that each pointer event sees the newest shape without waiting for a render.
  const drawing = useRef<Shape | null>(null);
  const stage = useRef<Konva.Stage>(null);
  const board = useRef<Konva.Layer>(null);
  // Changes to refs draw nothing by themselves; raising this counter asks for the render.
  const [, force] = useState(0);
  // Screen pixels per board unit, at most 1 and measured once. A window 300 wide gives 0.8 and a
  // stage of 300 by 400.
  const scale = useMemo(() => Math.min(1, (window.innerWidth || BOARD_W) / BOARD_W), []);
  const [view, setView] = useState<BoardView>(START_VIEW);
  const fingers = useRef(new Map<number, Point>());
  // The view, middle and distance at the moment the second finger came down.
  const pinch = useRef<{ view: BoardView; mid: Point; dist: number } | null>(null);

  const source: PaintSource = {
    // Counts finished shapes, as of the render that made this object; a stroke under way is not
    // included.
    contentCount: () => shapes.length,
    imageBytes: async () => {
      const layer = board.current;
      if (!layer) return undefined;
      // The picture is the whole board, however it is zoomed or moved on screen.
      const shown = { x: layer.x(), y: layer.y(), scaleX: layer.scaleX(), scaleY: layer.scaleY() };
      // Set on the Konva layer directly, past React, and put back below. Nothing is awaited
      // between, so no render can fall into the changed state.
      layer.setAttrs({ x: 0, y: 0, scaleX: scale, scaleY: scale });
      // The pixel ratio undoes the screen scale: at 0.8 the 300 by 400 area is drawn 1.25 times as
      // large, which makes 375 by 500 pixels again.
      const url = layer.toDataURL({
        x: 0,
        y: 0,
        width: BOARD_W * scale,
        height: BOARD_H * scale,
        pixelRatio: 1 / scale,
        mimeType: "image/png",
      });
      layer.setAttrs(shown);
      // The Base64 data starts after the comma of the data URL.
      return fromBase64(url.slice(url.indexOf(",") + 1));
    },
  };

  const closeMenu = () => {
    if (nav.isBottomSheetOpen) nav.back();
  };

  const openMenu = () =>
    void ThemeViewModel.getBottomSheet(
      <div className={styles.menu} data-testid="paint-menu">
        <button type="button" className={styles.drop} onClick={leaveBoard}>
          放弃绘画
        </button>
        <button type="button" className={styles.save} onClick={() => void savePaintImg(source, closeMenu)}>
          保存到本地相册
        </button>
        <button
          type="button"
          className={styles.publish}
          style={{ background: ThemeViewModel.getLinearGradient() }}
          onClick={() => void publishPaint(source, closeMenu)}
        >
          发布绘画
        </button>
        <button type="button" className={styles.cancel} onClick={closeMenu}>
          取消
        </button>
      </div>,
    );

  // Going back opens the same menu as the two buttons of the bar, and the false answer leaves the
  // decision to that menu.
  useWillPop(() => {
    openMenu();
    return false;
  });

  // The pointer in board units, or undefined without a stage or a known position; `down` and
  // `move` then skip the event.
  const point = (): Point | undefined => {
    const p = stage.current?.getPointerPosition();
    return p ? toBoard(view, p, scale) : undefined;
  };
  /** Where a finger is in the stage's box. */
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = stage.current?.container().getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const twoFingers = () => {
    // A map keeps its insertion order, also when an entry is updated, so these are the two oldest
    // fingers and a third has no say. Fingers at (100, 100) and (200, 100) give the middle (150,
    // 100) and the distance 100.
    const [a, b] = [...fingers.current.values()];
    if (!a || !b) return undefined;
    return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) };
  };
  // One finger draws; a second one zooms and moves the board instead.
  const fingerDown = (e: PointerEvent) => {
    fingers.current.set(e.pointerId, local(e));
    if (fingers.current.size === 2) {
      // Drops the stroke the first finger had begun, so a pinch leaves no mark. Shapes already
      // finished stay.
      drawing.current = null;
      const f = twoFingers();
      // Later moves are worked out from this start, not from one another, so small errors do not
      // add up.
      if (f) pinch.current = { view, ...f };
      force((n) => n + 1);
    } else if (fingers.current.size === 1) down();
  };
  const fingerMove = (e: PointerEvent) => {
    // A mouse also moves with no button down; adding it here would make it a finger that was never
    // put down.
    if (fingers.current.has(e.pointerId)) fingers.current.set(e.pointerId, local(e));
    const start = pinch.current;
    const f = twoFingers();
    // With a pinch begun but one finger left, neither branch runs, so the remaining finger does
    // not start drawing.
    if (start && f) setView(pinchView(start.view, start, f, scale));
    else if (!start) move();
  };
  const fingerUp = (e: PointerEvent) => {
    // Leaving the stage and a cancelled pointer end up here too. A second call for the same
    // pointer does no harm, as `up` then finds no shape.
    fingers.current.delete(e.pointerId);
    if (pinch.current) {
      // The pinch lasts until the last finger is gone. A new second finger before that begins a
      // fresh one.
      if (fingers.current.size === 0) pinch.current = null;
      return;
    }
    up();
  };

  const down = () => {
    const p = point();
    if (!p) return;
    // The starting point goes in at once, so `ShapeView` has a first and last point even before
    // any move.
    const s: Shape = { id: ++shapeSeq, tool, color, width, points: [p] };
    if (tool === "triangle") {
      s.triangle = new Triangle();
      s.triangle.paint = { color, strokeWidth: width };
      s.triangle.startDraw(p);
      // Gives the triangle its current point too before the render below asks for `points()`.
      s.triangle.drawing(p);
    }
    drawing.current = s;
    force((n) => n + 1);
  };
  const move = () => {
    const s = drawing.current;
    const p = point();
    if (!s || !p) return;
    // Changes the shape in place, which React does not notice; `force` draws it.
    s.points.push(p);
    s.triangle?.drawing(p);
    force((n) => n + 1);
  };
  const up = () => {
    const s = drawing.current;
    // Cleared in the same event that adds the shape to the list, so it is not drawn twice.
    drawing.current = null;
    if (!s) return;
    setShapes((list) => [...list, s]);
    // A new shape ends the chance to redo what was undone before it.
    setUndone([]);
  };

  return (
    <div className={styles.page} data-testid="draw-board">
      <div className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={openMenu}>
          ‹
        </button>
        <span className={styles.title}>画板</span>
        <button
          type="button"
          className={styles.done}
          style={{ background: ThemeViewModel.getLinearGradient() }}
          onClick={openMenu}
        >
          完成
        </button>
      </div>
      <div className={styles.actions}>
        <input
          type="range"
          min={1}
          max={50}
          value={width}
          aria-label="粗细"
          onChange={(e) => setWidth(Number(e.target.value))}
        />
        <button
          type="button"
          disabled={shapes.length === 0}
          onClick={() => {
            // The button is disabled on an empty list, so there is a last shape. Undoing twice
            // from 1, 2, 3 leaves `undone` as 3, 2, and redo brings back 2 first.
            setUndone((u) => [...u, shapes[shapes.length - 1]!]);
            setShapes((l) => l.slice(0, -1));
          }}
        >
          撤销
        </button>
        <button
          type="button"
          disabled={undone.length === 0}
          onClick={() => {
            setShapes((l) => [...l, undone[undone.length - 1]!]);
            setUndone((u) => u.slice(0, -1));
          }}
        >
          重做
        </button>
        <button type="button" onClick={() => setTurn((t) => (t + 90) % 360)}>
          旋转
        </button>
        <button
          type="button"
          onClick={() => {
            // Both lists go, so undo cannot bring a cleared board back.
            setShapes([]);
            setUndone([]);
          }}
        >
          清空
        </button>
      </div>
      <div className={styles.tools}>
        {TOOLS.map((t) => (
          <button
            type="button"
            key={t.tool}
            className={tool === t.tool ? styles.on : ""}
            onClick={() => setTool(t.tool)}
          >
            {t.tool === "triangle" && (
              // The triangle's own icon is blue; its label reads like the others'.
              <span aria-hidden="true" style={{ color: "#2196f3" }}>
                △{" "}
              </span>
            )}
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.stage} data-testid="draw-stage" style={{ transform: `rotate(${turn}deg)` }}>
        <Stage
          ref={stage}
          width={BOARD_W * scale}
          height={BOARD_H * scale}
          onPointerDown={(e) => fingerDown(e.evt)}
          onPointerMove={(e) => fingerMove(e.evt)}
          onPointerUp={(e) => fingerUp(e.evt)}
          onPointerLeave={(e) => fingerUp(e.evt)}
          onPointerCancel={(e) => fingerUp(e.evt)}
          onWheel={(e) => {
            e.evt.preventDefault();
            // Works from the latest view rather than the rendered one, so several wheel events
            // before a render all count.
            setView((v) => wheelZoom(v, e.evt.deltaY, local(e.evt), scale));
          }}
        >
          <Layer ref={board} x={view.x} y={view.y} scaleX={scale * view.zoom} scaleY={scale * view.zoom}>
            <Rect x={0} y={0} width={BOARD_W} height={BOARD_H} fill="#ffffff" />
            {shapes.map((s) => (
              <ShapeView key={s.id} s={s} />
            ))}
            {drawing.current ? <ShapeView s={drawing.current} /> : null}
          </Layer>
        </Stage>
        <button
          type="button"
          aria-label="颜色"
          className={styles.colorBtn}
          style={{ background: color }}
          onClick={() =>
            void nav.dialog(() => <ColorPickerPane color={color} onChange={setColor} />, {
              barrierColor: "transparent",
              barrierDismissible: true,
            })
          }
        />
      </div>
    </div>
  );
}
