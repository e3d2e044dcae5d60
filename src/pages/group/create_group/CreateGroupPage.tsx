/*
 * Draws the group creation form and passes each action on to CreateGroupLogic, which holds all the
 * entered values. Name and category are filled in by bottom sheets that write into the same logic,
 * and the page picks the changes up through its subscriptions. Images take another path: they live
 * in the user store's edited-image map, and the page turns their bytes into object URLs for
 * display. The submit button is disabled while a creation is running, and the rules are checked in
 * the logic and not here.
 */
import { type ReactNode, useEffect, useState } from "react";
import { GROUP_AVATAR_IMAGE_KEY, GROUP_COVER_IMAGE_KEY } from "@/api/repositories/GroupRepository";
import { h, nav, registry, useRx, useUpdate, w } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { OkBtn } from "@/shared/widget/menus/menus";
import { NameText } from "@/shared/widget/user_type/userName";
import { CreateGroupLogic, editedImages } from "./CreateGroupLogic";
import { GroupCategoryPage, ShowGroupsPage } from "./GroupSheets";

/** The picture of the first edited image under the key, while it is there. */
function usePreview(logic: CreateGroupLogic, key: string): string | undefined {
  // The image map is read as a plain map, so a redraw depends on the logic announcing "images". It
  // does so twice per pick: after deleting the old entry, and again when the picker has finished
  // or failed.
  useUpdate(logic, "images");
  // Undefined when the key is absent or its list is empty, so a pick that was not saved shows no
  // picture.
  const bytes = editedImages(key)[0]?.originBytes;
  const [url, setUrl] = useState<string>();
  // Runs again only when the byte array is a different object. Creating the URL directly in render
  // would make a new one on every redraw, with no point at which to release it.
  useEffect(() => {
    // Without this reset the state would go on holding the URL of a removed image, which the
    // cleanup has already revoked.
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(u);
    // An object URL keeps its blob in memory until it is revoked. React calls this before the
    // effect runs for new bytes and also on unmount, so one preview holds at most one live URL.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url;
}

/**
 * The sheet gets an element that was already created, so it does not follow this page's redraws;
 * each sheet subscribes to the logic it needs by itself.
 */
const sheet = (view: ReactNode) => void nav.bottomSheet(() => view, { barrierColor: "rgba(0,0,0,0.3)" });

/** "创建群组": avatar, cover, name, category, tags and introduction, then "完成". */
export default function CreateGroupPage() {
  // Needs CreateGroupLogic to be registered beforehand, as CreateGroupBinding does lazily. The
  // sheets look up the same class, which is how their choices reach this form.
  const [logic] = useState(() => registry.find(CreateGroupLogic));
  const s = logic.state;
  // Disables the submit button during the request. createGroup guards itself with the same flag,
  // so a second call returns false even if it does not come from the button.
  const busy = useRx(s.creating);
  const avatar = usePreview(logic, GROUP_AVATAR_IMAGE_KEY);
  const cover = usePreview(logic, GROUP_COVER_IMAGE_KEY);
  const name = useRx(s.createGroupName);
  const category = useRx(s.selectGroupCategory);
  const brief = useRx(s.brief);
  // The chosen tags are a plain array and not an Rx, so they need this explicit update id. Adding
  // and clearing tags both announce it.
  useUpdate(logic, "selectThemesView");
  return (
    <div
      data-testid="create-group-page"
      data-busy={busy}
      style={{ height: "100%", overflowY: "auto", background: "var(--cs-background)" }}
    >
      {getAppBar(
        <span
          style={{
            background: "#8556EA",
            borderRadius: 15,
            padding: `${h(3)} ${w(12)}`,
            ...fonts.font14,
            color: "#fff",
          }}
        >
          创建群组
        </span>,
        {
          actions: (
            <button
              type="button"
              disabled={busy}
              onClick={() => logic.submit()}
              style={{
                border: "none",
                background: "none",
                ...fonts.font14,
                fontWeight: 700,
                padding: `0 ${w(12)}`,
              }}
            >
              完成
            </button>
          ),
        },
      )}
      <div
        style={{
          position: "relative",
          height: h(180),
          background: cover ? `center / cover no-repeat url("${cover}")` : "var(--c-canvas)",
        }}
        data-testid="group-cover"
        data-picked={cover !== undefined}
      >
        <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.4)" }} />
        <span style={{ position: "absolute", top: h(10), right: w(10) }}>
          <OkBtn
            label="设置背景"
            height={h(25)}
            style={fonts.fontWhite12Bold}
            onTap={() => void logic.selectCover()}
          />
        </span>
        <button
          type="button"
          aria-label="设置群头像"
          data-testid="group-avatar"
          data-picked={avatar !== undefined}
          onClick={() => void logic.selectAvatar()}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            width: h(80),
            height: h(80),
            borderRadius: "50%",
            border: `2px solid ${avatar ? "var(--c-primary)" : "#9e9e9e"}`,
            background: avatar ? `center / cover no-repeat url("${avatar}")` : "rgba(0,0,0,0.5)",
            color: "#fff",
            padding: 0,
          }}
        >
          {!avatar && (
            <>
              <span style={{ display: "flex", justifyContent: "center" }}>
                <LineIcon name="camera" size={h(30)} strokeWidth={1.6} />
              </span>
              <span
                data-testid="avatar-add-mark"
                style={{
                  position: "absolute",
                  right: 0,
                  bottom: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  width: h(22),
                  height: h(22),
                  borderRadius: "50%",
                  background: "#fff",
                  color: "#000",
                }}
              >
                <LineIcon name="plus" size={h(16)} strokeWidth={2.4} />
              </span>
            </>
          )}
        </button>
      </div>
      <Section title="群组名称（必填）">
        <Field
          filled={name !== ""}
          hint="填写群组名称"
          onTap={() => sheet(<ShowGroupsPage />)}
          onClear={() => (s.createGroupName.value = "")}
          testId="group-name-field"
        >
          {name}
        </Field>
      </Section>
      <Section title="群组分类（必选）">
        <Field
          filled={!!category}
          hint="选择群聊分类"
          onTap={() => sheet(<GroupCategoryPage />)}
          onClear={() => (s.selectGroupCategory.value = undefined)}
          testId="group-category-field"
        >
          {category?.name}
        </Field>
      </Section>
      <Section title="群组标签（必选）">
        <Field
          filled={s.selectThemes.length > 0}
          hint="选择群聊标签"
          onTap={() => logic.pickThemes()}
          onClear={() => logic.clearThemeTags()}
          testId="group-tags-field"
        >
          {s.selectThemes.map((t) => (
            <span
              key={t.id}
              style={{
                marginRight: w(6),
                background: "rgba(224,224,224,0.2)",
                borderRadius: 8,
                padding: `0 ${w(6)}`,
              }}
            >
              <NameText name={t.name} />
            </span>
          ))}
        </Field>
      </Section>
      <Section title="群组简介">
        <textarea
          placeholder="填写群组简介"
          value={brief}
          rows={4}
          onChange={(e) => (s.brief.value = e.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            minHeight: h(100),
            maxHeight: h(300),
            borderRadius: 10,
            border: "1px solid var(--c-card)",
            padding: w(10),
            ...fonts.font14,
          }}
        />
      </Section>
    </div>
  );
}

/**
 * Layout only: a bold title above whatever control is passed in.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: `${h(12)} ${w(15)} 0` }}>
      <div style={{ ...fonts.font14, fontWeight: 700, marginBottom: h(6) }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A tappable row that looks like an input but never takes typing: the main area opens a picker,
 * and the cross clears the value. They are sibling buttons because HTML does not allow a button
 * inside a button, and so a tap on the cross does not also open the picker.
 */
function Field(p: {
  /**
   * Decided by the caller, and it drives the border, the text colour, the choice between value and
   * hint, and whether the cross exists. It is looser than the submit rule: a name of three blanks
   * counts as filled here, yet formProblem trims it and rejects it.
   */
  filled: boolean;
  hint: string;
  onTap: () => void;
  /**
   * Reached only through the cross, so only while something is filled in. For the category it
   * resets the child alone; the stored top-level id stays until the next pick overwrites it, and
   * nothing is sent without a child.
   */
  onClear: () => void;
  testId: string;
  /**
   * Drawn only while filled is true; otherwise the hint takes its place, so callers may pass an
   * empty value.
   */
  children: ReactNode;
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: h(40),
        borderRadius: 10,
        border: `1px solid ${p.filled ? "var(--c-text)" : "var(--c-card)"}`,
        padding: `0 ${w(10)}`,
      }}
    >
      <button
        type="button"
        onClick={p.onTap}
        style={{
          flex: 1,
          border: "none",
          background: "none",
          textAlign: "left",
          padding: `${h(8)} 0`,
          overflowX: "auto",
          whiteSpace: "nowrap",
          ...fonts.font14,
          color: p.filled ? "var(--c-text)" : "var(--c-hint)",
        }}
      >
        {p.filled ? p.children : p.hint}
      </button>
      {p.filled && (
        <button
          type="button"
          aria-label="清除"
          onClick={p.onClear}
          style={{ border: "none", background: "none", ...fonts.font14 }}
        >
          ×
        </button>
      )}
    </div>
  );
}
