import { useRef, useState } from "react";
import { Cropper, type CropperRef } from "react-advanced-cropper";
import "react-advanced-cropper/dist/style.css";
import { nav } from "@/framework";
import styles from "./MetaImageEditor.module.css";

/** The sample photo is a build setting; the default ships with the app. */
const SAMPLE =
  import.meta.env.VITE_META_EDITOR_SAMPLE ||
  `${import.meta.env.BASE_URL}assets/images/meta_editor_sample.png`;

const FILTERS = [
  { name: "None", css: "" },
  { name: "Mono", css: "grayscale(1)" },
  { name: "Sepia", css: "sepia(0.8)" },
  { name: "Vivid", css: "saturate(1.8)" },
  { name: "Fade", css: "contrast(0.8) brightness(1.1)" },
];

/** A full editor on the sample photo; finishing keeps nothing. */
export default function MetaImageEditorPage() {
  const ref = useRef<CropperRef>(null);
  const [filter, setFilter] = useState("");
  const [blur, setBlur] = useState(0);
  const [text, setText] = useState("");
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => nav.back()}>
          ‹
        </button>
        <span>编辑</span>
        <button type="button" className={styles.done} onClick={() => {}}>
          Done
        </button>
      </div>
      <div className={styles.stage} style={{ filter: `${filter} blur(${blur}px)` }}>
        <Cropper ref={ref} src={SAMPLE} className={styles.cropper} />
        {text ? <div className={styles.text}>{text}</div> : null}
      </div>
      <div className={styles.tools}>
        <button type="button" onClick={() => ref.current?.rotateImage(90)}>
          Rotate
        </button>
        <button type="button" onClick={() => ref.current?.flipImage(true, false)}>
          Flip
        </button>
        <button type="button" onClick={() => void ref.current?.reset()}>
          Undo all
        </button>
        {FILTERS.map((f) => (
          <button type="button" key={f.name} onClick={() => setFilter(f.css)}>
            {f.name}
          </button>
        ))}
        <label>
          Blur
          <input
            type="range"
            min={0}
            max={10}
            value={blur}
            onChange={(e) => setBlur(Number(e.target.value))}
          />
        </label>
        <input placeholder="Text" value={text} maxLength={40} onChange={(e) => setText(e.target.value)} />
      </div>
    </div>
  );
}
