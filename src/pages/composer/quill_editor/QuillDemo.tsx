// The rich-text pieces in the component gallery: an editable field with its toolbar and image sheet,
// and a read-only text holding a web link, a link of another kind and an embed this app cannot draw.
import { useState } from "react";
import { QuillController } from "./QuillController";
import { QuillText, QuillTextField } from "./QuillTextField";
import { QuillTextToolbar } from "./QuillTextToolbar";

const SAMPLE = JSON.stringify([
  { insert: "网页链接", attributes: { link: "https://lumora.test/a" } },
  { insert: " " },
  { insert: "脚本链接", attributes: { link: "javascript:alert(1)" } },
  { insert: "\n" },
  { insert: { video: "https://lumora.test/v.mp4" } },
  { insert: { custom: JSON.stringify({ image: "javascript:alert(2)" }) } },
]);

export default function QuillDemo() {
  const [editable] = useState(() => new QuillController());
  const [shown] = useState(() => new QuillController(SAMPLE));
  const [saved, setSaved] = useState("");
  return (
    <div data-testid="quill-demo">
      <QuillTextToolbar controller={editable} />
      <QuillTextField controller={editable} minHeight="120px" />
      <button type="button" onClick={() => QuillTextToolbar.galleryImgView(editable)}>
        图片
      </button>
      <button type="button" onClick={() => setSaved(editable.toJson())}>
        保存
      </button>
      <output data-testid="quill-json">{saved}</output>
      <div data-testid="quill-readonly">
        <QuillText controller={shown} />
      </div>
    </div>
  );
}
