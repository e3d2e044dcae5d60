/*
 * Formats the text of an editor held by a `QuillController` and puts images into it. The toolbar's
 * controls end in `apply`, which looks up the live editor through `controller.quill` and does
 * nothing when there is none. Images come either from a list of addresses kept in device storage
 * or from a fresh upload, and both routes end in `inertImg`. The exported value is the toolbar
 * component with the gallery functions attached, so a caller can open the sheet with nothing but a
 * controller.
 */
import { type ReactNode, useState } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { UserRoleType } from "@/models/user";
import { PickMethod } from "@/pages/images/PickMethod";
import { StorageConstants } from "@/shared/constants/storage";
import { DataTools } from "@/shared/utils/DataTools";
import { TopStick } from "@/shared/widget/controls/smallControls";
import { OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { StorageService } from "@/store/StorageService";
import type { QuillController } from "./QuillController";
import styles from "./QuillTextToolbar.module.css";
import { isWebAddress } from "./quillDelta";

const IMG_LIST = StorageConstants.quillImgList;

/** Formats the selection; the field gets its cursor back first. */
function apply(c: QuillController, name: string, value: unknown): void {
  // The editor is looked up on each call because the field attaches it when it mounts and detaches
  // it when it unmounts. A tap in between finds none and changes nothing.
  const q = c.quill;
  if (!q) return;
  // Quill answers null while the editor has no focus, for example after a select or the link
  // dialog took it. `focus()` brings the last range back, so the format lands where the user left
  // the cursor.
  if (!q.getSelection()) q.focus();
  q.format(name, value, "user");
}

function toggle(c: QuillController, name: string): void {
  const q = c.quill;
  if (!q) return;
  // Quill reports only the formats shared by the whole range. A range that is bold in part
  // therefore counts as not bold, and the first tap makes all of it bold.
  const on = Boolean(q.getFormat()[name]);
  apply(c, name, !on);
}

/**
 * Cancelling mousedown stops the browser from moving the focus to the button, so the editor's
 * selection survives until the click is handled.
 */
const keepSelection = (e: React.MouseEvent) => e.preventDefault();

function Btn({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.btn}
      aria-label={label}
      onMouseDown={keepSelection}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function LinkDialog({ controller }: { controller: QuillController }) {
  const entry = useStackEntry();
  const [url, setUrl] = useState("https://");
  // Removes this dialog's own stack entry when there is one, and falls back to a plain step back
  // otherwise.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  return (
    <div className={styles.linkBox} role="dialog" aria-label="链接">
      <input value={url} aria-label="链接地址" onChange={(e) => setUrl(e.currentTarget.value)} />
      <OkBtn
        label="确定"
        onTap={() => {
          close();
          // Only web addresses become links.
          if (isWebAddress(url)) apply(controller, "link", url.trim());
        }}
      />
    </div>
  );
}

/** Font size, bold, italic, underline, strike-through, colours | header | quote, indents | link. */
function Toolbar({ controller: c }: { controller: QuillController }) {
  // In Quill the value `false` removes a format, so the empty options are turned into it: size ""
  // becomes false, and header "" goes through `Number` to 0 and then false, while "2" becomes 2.
  // Indent takes the relative steps "+1" and "-1". The selects and colour inputs are uncontrolled
  // and do not follow the format at the cursor.
  return (
    <div className={styles.bar} data-testid="quill-toolbar">
      <select
        className={styles.select}
        aria-label="字号"
        defaultValue=""
        onChange={(e) => apply(c, "size", e.currentTarget.value || false)}
      >
        <option value="small">小</option>
        <option value="">正常</option>
        <option value="large">大</option>
        <option value="huge">特大</option>
      </select>
      <Btn label="加粗" onTap={() => toggle(c, "bold")}>
        <b>B</b>
      </Btn>
      <Btn label="斜体" onTap={() => toggle(c, "italic")}>
        <i>I</i>
      </Btn>
      <Btn label="下划线" onTap={() => toggle(c, "underline")}>
        <u>U</u>
      </Btn>
      <Btn label="删除线" onTap={() => toggle(c, "strike")}>
        <s>S</s>
      </Btn>
      <input
        type="color"
        className={styles.colour}
        aria-label="文字颜色"
        onChange={(e) => apply(c, "color", e.currentTarget.value)}
      />
      <input
        type="color"
        className={styles.colour}
        aria-label="背景颜色"
        defaultValue="#ffffff"
        onChange={(e) => apply(c, "background", e.currentTarget.value)}
      />
      <span className={styles.divider} />
      <select
        className={styles.select}
        aria-label="标题"
        defaultValue=""
        onChange={(e) => apply(c, "header", Number(e.currentTarget.value) || false)}
      >
        <option value="">正文</option>
        <option value="1">H1</option>
        <option value="2">H2</option>
        <option value="3">H3</option>
      </select>
      <span className={styles.divider} />
      <Btn label="引用" onTap={() => toggle(c, "blockquote")}>
        ❝
      </Btn>
      <Btn label="增加缩进" onTap={() => apply(c, "indent", "+1")}>
        ⇥
      </Btn>
      <Btn label="减少缩进" onTap={() => apply(c, "indent", "-1")}>
        ⇤
      </Btn>
      <span className={styles.divider} />
      <Btn label="链接" onTap={() => void nav.dialog(() => <LinkDialog controller={c} />)}>
        🔗
      </Btn>
    </div>
  );
}

/** Puts an image where the cursor is, replacing a selected range. */
function inertImg(controller: QuillController, url: string): void {
  controller.insertImage(url);
}

/** A member picks one image; once uploaded it goes in at the cursor and first into the device's list. */
async function addImg(controller: QuillController): Promise<void> {
  // A true answer ends the call before a key is made or the picker is opened.
  if (UserRoleType.checkNonVip(true)) return;
  // The same key goes to the picker and to the upload, which is how the upload finds the image
  // that was picked.
  const key = `CEV${DataTools.getUuid()}`;
  await PickMethod.image(1, key, {
    originalMinSize: { width: 1200, height: 1500 },
    nextFunc: async () => {
      const urls = await DynamicRepository.to.uploadInfoImagesByImageKey(key, "quill-editor", {
        uploadCompress: false,
      });
      // Going back happens before the address is checked, so an upload that returns no address
      // also leaves the screen; after that nothing is inserted or stored.
      nav.back();
      const url = urls?.[0];
      if (!url) return;
      inertImg(controller, url);
      const storage = StorageService.to;
      // The stored list is read at this moment and written back with the new address in front.
      // Repeats are kept, which is why the gallery builds its keys from the position as well.
      await storage.setList(IMG_LIST, [url, ...storage.getList(IMG_LIST)]);
    },
  }).pick([]);
}

function GallerySheet({ controller }: { controller: QuillController }) {
  const entry = useStackEntry();
  // Read once when the sheet mounts, so an image uploaded later appears the next time it is
  // opened. Entries that are not web addresses are left out of the view but stay in storage.
  const [list] = useState(() => StorageService.to.getList(IMG_LIST).filter(isWebAddress));
  const close = () => (entry ? nav.remove(entry) : nav.back());
  const add = () => {
    // The sheet goes away before the picking starts. `addImg` is not awaited and needs only the
    // controller, so it can carry on after this component is gone.
    close();
    void addImg(controller);
  };
  return (
    <div className={styles.gallery} data-testid="quill-gallery">
      <TopStick showClose />
      <div className={styles.galleryHead}>
        <span>图片库</span>
        <OkBtn label="添加图片 " onTap={add} child={<VipTagIcon vipType={1} />} />
      </div>
      <div className={styles.galleryBody}>
        {list.length === 0 ? (
          <EmptyImgView onTap={add} child={<span>选择图片</span>} />
        ) : (
          list.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one address twice
              key={`${i}_${url}`}
              type="button"
              style={{ border: "none", padding: 0, background: "transparent" }}
              onClick={() => {
                close();
                inertImg(controller, url);
              }}
            >
              <img src={url} alt="" referrerPolicy="no-referrer" />
            </button>
          ))
        )}
      </div>
    </div>
  );
}

function galleryImgView(controller: QuillController): void {
  void nav.bottomSheet(() => <GallerySheet controller={controller} />, { barrierColor: "rgba(0,0,0,0.001)" });
}

/** The formatting toolbar; the image gallery and insertion are offered beside it. */
export const QuillTextToolbar = Object.assign(Toolbar, { galleryImgView, addImg, inertImg });
