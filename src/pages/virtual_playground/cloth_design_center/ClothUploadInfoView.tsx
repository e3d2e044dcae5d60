// The cloth's form: the picked texture, its name, its two categories and its price, then "上传".
import { type ReactNode, useEffect } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import type { VirtualClothCategory } from "@/models/virtual";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ClothDesignCenterLogic } from "./ClothDesignCenterLogic";
import { PRICE_TYPE_BATTERY } from "./ClothDesignCenterState";
import { ActionPill, useFolderPicture } from "./ClothUploadPreview";

/**
 * Pairs of shown text and sent number, the shape Select takes. With a single entry the select can
 * hand back nothing but PRICE_TYPE_BATTERY.
 */
const PRICE_TYPES: [string, number][] = [["电池", PRICE_TYPE_BATTERY]];

/**
 * The star is drawn on every card whatever it holds and checks nothing itself; uploadRefusal makes
 * the checks when "上传" is tapped.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${h(12)} ${w(12)} 0`,
        padding: `${h(12)} ${w(12)}`,
        borderRadius: 10,
        background: "var(--c-card)",
        display: "flex",
        flexDirection: "column",
        gap: h(10),
      }}
    >
      <span style={fonts.font16Bold}>
        {title}
        <span style={{ color: "#ff69b4" }}> *</span>
      </span>
      {children}
    </div>
  );
}

/**
 * Shared by the inputs and the selects. "as const" keeps values such as "border-box" as literal
 * types, which the style prop asks for instead of a plain string, and minWidth 0 lets the fields
 * shrink inside their flex rows.
 */
const field = {
  height: 38,
  boxSizing: "border-box",
  border: "1px solid var(--c-divider)",
  borderRadius: 8,
  padding: "0 10px",
  background: "var(--c-bg)",
  color: "var(--cs-primary)",
  fontSize: 14,
  minWidth: 0,
} as const;

/**
 * A select over numbers, though the DOM deals in strings: the value 7 is shown as the option "7",
 * and picking it calls onChange with Number("7"), which is 7 again. It keeps no value of its own,
 * so the caller has to store what onChange gives it or the old choice comes back.
 */
function Select({
  label,
  hint,
  value,
  options,
  onChange,
}: {
  /**
   * Read out by assistive tools and not drawn; the visible prompt is the hint.
   */
  label: string;
  hint: string;
  /**
   * When undefined it becomes "", which matches the disabled hint option. As that option can't be
   * picked, onChange does not receive Number(""), which would pass for a real 0.
   */
  value: number | undefined;
  /**
   * Each number also serves as the option's React key, so two entries must not share one.
   */
  options: [string, number][];
  onChange: (v: number) => void;
}) {
  return (
    <select
      aria-label={label}
      value={value === undefined ? "" : String(value)}
      onChange={(e) => onChange(Number(e.target.value))}
      style={{ ...field, flex: 1 }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {options.map(([text, v]) => (
        <option key={v} value={String(v)} style={{ color: "var(--c-text)" }}>
          {text}
        </option>
      ))}
    </select>
  );
}

/**
 * The form holds no values itself: fields write to the controller's state, and uploadCloth reads
 * them from there. The name is a plain field and its input is uncontrolled, so typing redraws
 * nothing and defaultValue brings an earlier name back when the form is reopened. The price field
 * is controlled by priceText, which lets typePrice empty it after a refused entry.
 */
export function ClothUploadInfoView({ template }: { template: VirtualClothCategory }) {
  const logic = ClothDesignCenterLogic.to;
  const s = logic.state;
  useUpdate(logic, "clothForm");
  const l1 = useRx(s.uploadClothL1);
  const l2 = useRx(s.uploadClothL2);
  const priceType = useRx(s.priceType);
  const priceText = useRx(s.priceText);
  // The file's name is also passed as the second argument, where the preview passes the version it
  // gets from useUpdate.
  const texture = useFolderPicture(s.texturePath, s.texturePath);
  // The categories and the mesh come from the template each time the form opens.
  useEffect(() => logic.fillForm(template), [template]);
  // Builds the round buttons on both sides of the price field. stepPrice writes the number and
  // priceText together, so the field between them shows the new price without a change event of
  // its own.
  const step = (label: string, by: 1 | -1, sign: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => logic.stepPrice(by)}
      style={{
        width: 34,
        height: 34,
        borderRadius: "50%",
        border: "none",
        background: "var(--cs-primary)",
        color: "#ffffff",
        fontSize: 18,
        flex: "none",
        cursor: "pointer",
      }}
    >
      {sign}
    </button>
  );
  return (
    <div
      data-testid="cloth-upload-info"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-bg)" }}
    >
      {ThemeViewModel.getAppBar("上传服装", {
        actions: <ActionPill text="上传" onTap={() => void logic.uploadCloth()} />,
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: h(30) }}>
        <div style={{ display: "flex", justifyContent: "center", marginTop: h(12) }}>
          {texture && (
            <img
              src={texture}
              alt=""
              data-testid="info-texture"
              style={{ width: 200, height: 200, objectFit: "cover", borderRadius: 10 }}
            />
          )}
        </div>
        <Card title="名称">
          <input
            aria-label="名称"
            placeholder="填写服装名称"
            defaultValue={s.name}
            onChange={(e) => logic.typeName(e.target.value)}
            style={field}
          />
        </Card>
        <Card title="分类">
          <div style={{ display: "flex", gap: w(10) }}>
            <Select
              label="一级分类"
              hint="一级分类"
              value={l1}
              options={(s.clothCategoryList ?? []).map((c) => [c.name ?? "", c.id ?? 0])}
              onChange={(v) => {
                // The first category starts as the template's parentId and may be changed here.
                // The choice lasts while the form is open; fillForm sets it back to the template's
                // parent the next time.
                s.uploadClothL1.value = v;
              }}
            />
            <Select
              label="二级分类"
              hint="二级分类"
              value={l2}
              options={[[template.name ?? "", template.id ?? 0]]}
              onChange={(v) => {
                // The template is the sole option, under the same id, or 0 without one, that
                // fillForm stores. That match is what makes the select show the template's name.
                s.uploadClothL2.value = v;
              }}
            />
          </div>
        </Card>
        <Card title="价格（0≥，≤600）">
          <div style={{ display: "flex", gap: w(8), alignItems: "center" }}>
            <Select
              label="价格类型"
              hint="价格类型"
              value={priceType}
              options={PRICE_TYPES}
              onChange={(v) => {
                // Sent as priceType with the upload, next to the price.
                s.priceType.value = v;
              }}
            />
            {step("减少", -1, "−")}
            <input
              aria-label="价格"
              placeholder="价格"
              inputMode="numeric"
              value={priceText}
              onChange={(e) => logic.typePrice(e.target.value)}
              style={{ ...field, width: w(70), textAlign: "center" }}
            />
            {step("增加", 1, "+")}
          </div>
        </Card>
      </div>
    </div>
  );
}
