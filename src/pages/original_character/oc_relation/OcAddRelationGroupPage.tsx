/*
 * Shows the form for a relation group: name, description, two colours and a live preview of the
 * name bar. The values live in the form of the relation logic found by `tag`, not in the
 * components, so the fields, the colour rows and the preview all work on the same data. A colour
 * row opens a bottom sheet and writes the chosen hex back into the form. Submitting hands only the
 * optional group id to the logic, which already holds the rest, and the page closes when the logic
 * answers with true.
 */
import { useState } from "react";
import { h, type Rx, sp, useRx, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { getAppBar } from "@/shared/theme/kitViews";
import { boxShadowCss, getBoxDecoration, getBoxShadow } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { getExtendedTextField } from "@/shared/theme/textFields";
import { VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { OcRelationLogic } from "./OcRelationLogic";
import {
  colorCss,
  DEFAULT_BG_COLOR,
  DEFAULT_NAME_COLOR,
  GROUP_COLORS,
  GROUP_DESC_MAX,
  GROUP_NAME_MAX,
  isBlank,
} from "./relationRules";
import { BarDoneBtn, GroupBar, sheetBox, useCloseSelf } from "./relationViews";

/**
 * Used only after a successful submit; the colour sheet closes without a delay argument.
 */
const CLOSE_DELAY_MS = 250;

const label = { fontSize: sp(14), fontWeight: 700, margin: `${h(15)} 0 ${h(8)}` } as const;

/**
 * Serves both as a choice in the sheet and as the current colour in a row. `data-hex` keeps the
 * string exactly as given, apart from the CSS colour made from it, and the hex is also passed as
 * its own default.
 */
function Swatch({ hex, onTap, testId }: { hex: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={hex}
      data-testid={testId}
      data-hex={hex}
      onClick={onTap}
      style={{
        width: w(70),
        height: h(40),
        border: "none",
        borderRadius: sp(10),
        background: colorCss(hex, hex),
        boxShadow: boxShadowCss(getBoxShadow()),
      }}
    />
  );
}

/** The 16 colours; choosing one needs a membership, and closes the sheet with it. */

/** The kit's field box, as the plain fields had it. */
const FIELD_BOX = getBoxDecoration({ color: "var(--c-card)", radius: 10 });
export function PickGroupColorView({ onPicked }: { onPicked: (hex: string) => void }) {
  // Cancelling calls this alone, so `onPicked` is not run and the form keeps its colour.
  const close = useCloseSelf();
  return (
    <div
      data-testid="pick-group-color"
      style={{
        ...sheetBox,
        height: h(350),
        boxSizing: "border-box",
        padding: sp(15),
        borderRadius: `${sp(15)} ${sp(15)} 0 0`,
        background: "var(--c-primary)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", fontSize: sp(16), fontWeight: 700 }}>
        选择颜色
        <VipTag vipType={1} height={sp(16)} />
      </div>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: w(12),
          justifyContent: "center",
          margin: `${h(15)} 0`,
        }}
      >
        {GROUP_COLORS.map((hex) => (
          <Swatch
            key={hex}
            hex={hex}
            testId="color-swatch"
            onTap={() => {
              // When this check returns true the tap ends here: the sheet stays open and no colour
              // is handed over.
              if (UserRoleType.checkNonVip(true)) return;
              close();
              onPicked(hex);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={() => close()}
        style={{
          width: w(300),
          height: h(42),
          borderRadius: 999,
          border: "none",
          background: "var(--c-canvas)",
        }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Keeps no colour of its own. It reads and writes the `Rx` it was given, so a pick redraws this
 * row's swatch and also the preview, which listens to the same value. The swatch and the palette
 * button open the same sheet.
 */
function ColorRow({ title, value }: { title: string; value: Rx<string> }) {
  const hex = useRx(value);
  const pick = () =>
    void ThemeViewModel.getShowBottomSheet(
      <PickGroupColorView
        onPicked={(v) => {
          // Writes through the `Rx` object itself, so the value arrives in the form although the
          // sheet is drawn outside this row.
          value.value = v;
        }}
      />,
    );
  return (
    <div
      data-testid={`color-row-${title}`}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", margin: `${h(10)} 0` }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 700, width: w(90) }}>{title}</span>
      <Swatch hex={hex} onTap={pick} testId="color-current" />
      <span style={{ display: "flex", alignItems: "center", marginLeft: "auto" }}>
        <button
          type="button"
          aria-label="调色板"
          onClick={pick}
          style={{ border: "none", background: "none", fontSize: sp(20) }}
        >
          🎨
        </button>
        <VipTagIcon vipType={1} />
      </span>
    </div>
  );
}

/**
 * Follows the name and both colours as they change. The description has no part in it, which is
 * why that one can be a plain form property.
 */
function Preview({ logic }: { logic: OcRelationLogic }) {
  const f = logic.form;
  // A blank name is replaced by a sample text for display only; the form's own value stays blank.
  const name = useRx(f.groupName);
  const text = useRx(f.nameColor);
  const bg = useRx(f.nameBgColor);
  return (
    <div data-testid="group-preview">
      <div style={label}>样式示例</div>
      <GroupBar
        name={isBlank(name) ? "关系组示例" : name}
        look={{ bg: colorCss(bg, DEFAULT_BG_COLOR), text: colorCss(text, DEFAULT_NAME_COLOR) }}
        shadow
        testId="group-preview-bar"
      />
    </div>
  );
}

/** Creates a relation group, or edits the one of `groupId`; the form is the page's shared one. */
export function OcAddRelationGroupPage({ tag, groupId }: { tag: string; groupId?: number }) {
  // Looked up once per mount, so the page must be opened with its final `tag`.
  const [logic] = useState(() => OcRelationLogic.of(tag));
  const close = useCloseSelf();
  const f = logic.form;
  // Compared with undefined and not tested for truth, so an id of 0 would still count as editing.
  const editing = groupId !== undefined;
  const done = async () => {
    // Anything but a true result leaves the page open, so the user can correct the entries and
    // submit again.
    if (await logic.submitGroup(groupId)) close(CLOSE_DELAY_MS);
  };
  return (
    <div
      data-testid="relation-group-page"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {getAppBar(`${editing ? "编辑" : "创建"}关系组`, {
        actions: <BarDoneBtn onTap={() => void done()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${w(15)} ${h(30)}` }}>
        <div style={label}>组名</div>
        {getExtendedTextField({
          hintText: "输入关系组名称（最多10个字）",
          maxLength: GROUP_NAME_MAX,
          maxLines: 1,
          textInputAction: "next",
          defaultValue: f.groupName.value,
          decoration: FIELD_BOX,
          // The text goes into an `Rx`, so the preview follows each change. `defaultValue` hands
          // the field the form's present name, which is how an existing group's name appears when
          // editing.
          onChanged: (v) => {
            f.groupName.value = v;
          },
        })}
        <div style={label}>描述</div>
        {getExtendedTextField({
          hintText: "输入关系组的描述（最多300字，非必填）",
          maxLength: GROUP_DESC_MAX,
          minLines: 3,
          maxLines: 10,
          keyboardType: "multiline",
          defaultValue: f.groupDesc,
          decoration: FIELD_BOX,
          // A plain assignment that causes no redraw. The text is read again when the form is
          // submitted or the page renders.
          onChanged: (v) => {
            f.groupDesc = v;
          },
        })}
        <ColorRow title="组名颜色" value={f.nameColor} />
        <ColorRow title="组名背景色" value={f.nameBgColor} />
        <Preview logic={logic} />
      </div>
    </div>
  );
}
