/*
 * Lets the user pick identity tags and save them. The page body fetches the controller once and
 * hands it to two child views, each of which subscribes to its own update id and reads the
 * controller's fields afresh when notified. A tap on a catalogue tag or on a chip's delete button
 * changes the controller's selection, which then notifies both views. Saving is the controller's
 * task; the page just mirrors its busy flag on the button.
 */
import { useState } from "react";
import { registry, useRx, useUpdate } from "@/framework";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { ChipText, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import styles from "../user_settings/settings.module.css";
import { AppBar } from "../user_settings/UserSettingsPage";
import { MAX_TAGS, UserTagLogic } from "./UserTagLogic";

/** "身份标签": the chosen tags above, the catalogue by category below. */
export default function UserTagPage() {
  // Unlike a self-registering getter, find expects UserTagLogic to be registered already, which
  // UserTagBinding is there to do before the page mounts.
  const [logic] = useState(() => registry.find(UserTagLogic));
  // Follows the write guard's busy value, so the button is disabled while a save runs and becomes
  // usable again when it ends, also after a refusal.
  const saving = useRx(logic.saving.busy);
  return (
    <div className={styles.settingsPage} data-testid="user-tag-page">
      <AppBar title="身份标签" />
      <button
        type="button"
        className={styles.saveBtn}
        style={{ background: getLinearGradient() }}
        disabled={saving}
        aria-busy={saving}
        onClick={() => void logic.setUserTags()}
      >
        保存
      </button>
      <div style={{ margin: "0 10px" }}>
        <Selected logic={logic} />
        <Catalogue logic={logic} />
      </div>
    </div>
  );
}

function Selected({ logic }: { logic: UserTagLogic }) {
  // The subscription causes the redraw; the list itself is a plain field and is read anew below.
  useUpdate(logic, "selectTag");
  // The controller replaces this array on each change instead of mutating it, so the indices used
  // by the delete buttons belong to the very list drawn here.
  const list = logic.selected;
  return (
    <>
      <div className={styles.tagHeading} data-testid="tag-count">
        我的身份标签：已选中 {list.length}/{MAX_TAGS}
      </div>
      <div className={styles.tagBox} data-testid="selected-tags">
        {list.length === 0 ? (
          <span className={`${styles.rowDesc} ${styles.rowDescHint}`} data-testid="tag-hint">
            身份标签会显示在个人主页、评论区等页面，方便更多同好与你相识~
          </span>
        ) : (
          list.map((t, i) => (
            <span key={t.id ?? t.name} className={styles.chip}>
              <ChipText label={t.name ?? ""} color={DataTools.parseColor(t.tagColor)} />
              <button
                type="button"
                aria-label="删除"
                className={styles.chipDelete}
                onClick={() => logic.removeAt(i)}
              >
                ×
              </button>
            </span>
          ))
        )}
      </div>
    </>
  );
}

function Catalogue({ logic }: { logic: UserTagLogic }) {
  // Listens to the id that is sent both when the catalogue arrives and when the selection changes,
  // because the pressed state of the tags depends on both.
  useUpdate(logic, "showTagList");
  const cats = logic.catalogue?.userIdentityCategories;
  // Sits after the hook, which has to run on every render. A loaded catalogue without categories
  // passes this check and draws nothing instead of the spinner.
  if (!logic.catalogue) return <ProcessIndicator />;
  return (
    <>
      {(cats ?? []).map((c) => (
        <div key={c.categoryId ?? c.categoryName}>
          <div className={styles.tagHeading}>{c.categoryName}</div>
          <div className={styles.tagBox}>
            {(c.userIdentityTagVoList ?? []).map((t) => {
              // Selection is matched by object identity, so the tags drawn here must be the same
              // objects that toggle received. A copy with an equal id would count as not selected.
              const on = logic.isSelected(t);
              // A chosen tag turns grey and loses its own colour, which marks it as taken; tapping
              // it again drops it.
              return (
                <button
                  key={t.id}
                  type="button"
                  className={styles.chipBtn}
                  aria-pressed={on}
                  onClick={() => logic.toggle(t)}
                >
                  <ChipText
                    label={t.name ?? ""}
                    color={on ? 0xff9e9e9e : DataTools.parseColor(t.tagColor)}
                    textStyle={{ fontWeight: 700, fontSize: 12 }}
                  />
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </>
  );
}
