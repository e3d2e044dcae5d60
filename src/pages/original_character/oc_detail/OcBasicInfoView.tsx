import { type ReactNode, useMemo, useState } from "react";
import { h, registry, useUpdate } from "@/framework";
import type { OcAttributeModuleBean } from "@/models/oc";
import { QuillController } from "@/pages/composer/quill_editor/QuillController";
import { QuillText } from "@/pages/composer/quill_editor/QuillTextField";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { getCntLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { OcDetailLogic } from "./OcDetailLogic";
import styles from "./ocDetail.module.css";

/** A value as read-only rich text: its stored document, else its plain text as one paragraph. */
function AttrValue({ value, valueDelta }: { value: string; valueDelta: string }) {
  const controller = useMemo(() => new QuillController(valueDelta, value), [value, valueDelta]);
  return (
    <div className={styles.value} data-testid="attr-value">
      <QuillText controller={controller} />
    </div>
  );
}

/** One sub-tab per module and its items, each as its name and its value; read-only for everyone. */
export function AttributeModulesView<M extends OcAttributeModuleBean>({
  modules,
  hasBg,
  below,
}: {
  modules: readonly M[] | undefined;
  hasBg: boolean;
  /** What a world draws under an item's value (its linked characters). */
  below?: (item: NonNullable<M["items"]>[number]) => ReactNode;
}) {
  const [selected, setSelected] = useState(0);
  const count = modules?.length ?? 0;
  const index = Math.min(selected, Math.max(0, count - 1));
  const swipe = useSwipe({
    onNext: index < count - 1 ? () => setSelected(index + 1) : undefined,
    onPrevious: index > 0 ? () => setSelected(index - 1) : undefined,
  });
  if (!modules) return <div />;
  const current = modules[index];
  return (
    <div data-testid="attr-modules" {...swipe}>
      <div className={styles.subTabs} role="tablist">
        {modules.map((m, i) => {
          const on = current === m;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a module is its position
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              className={styles.subTab}
              onClick={() => setSelected(i)}
              style={{
                fontWeight: on ? 700 : 400,
                color: on
                  ? "var(--cs-primary)"
                  : "color-mix(in srgb, var(--c-primary-dark) 50%, transparent)",
                // Over a background picture each label sits on a half-clear white pill, in both themes.
                background: hasBg ? "rgba(255, 255, 255, 0.5)" : "transparent",
              }}
            >
              <NameText name={m.moduleName} />
            </button>
          );
        })}
      </div>
      {current && (
        <div data-testid="attr-module-page">
          {(current.items ?? []).map((item, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: items are fixed until the record changes
              key={i}
              className={styles.itemCard}
              style={{ background: getCntLinearGradient({ opacity: hasBg ? 0.6 : 1 }) }}
            >
              <div className={styles.itemName}>
                <img src={assetUrl("assets/icon_images/属性标题图.png")} alt="" />
                <StrokeText
                  text={nameForDisplay(item.name)}
                  style={{ color: "var(--cs-primary)", fontSize: h(14), fontWeight: 700 }}
                />
              </div>
              <AttrValue value={item.value} valueDelta={item.valueDelta} />
              {below?.(item)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The "🏠主页" tab: the character's attribute modules; a reload of the character starts on the first. */
export function OcBasicInfoView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  const version = useUpdate(logic, "OcInfoView");
  const oc = logic.state.ocInfoBean;
  return (
    <AttributeModulesView
      key={version}
      modules={oc.attributes}
      hasBg={!DataTools.stringIsEmpty(oc.smallGlobalImgUrl ?? "")}
    />
  );
}
