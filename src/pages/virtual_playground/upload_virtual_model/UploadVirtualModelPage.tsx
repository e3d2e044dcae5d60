// The wizard's entry: one button to choose the model file, then step 1. Leaving asks first.
import { useState } from "react";
import { h, nav, w } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { RouteNames } from "@/routes/RouteNames";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CubeIcon } from "../widgets/icons";
import { UploadVirtualModelLogic } from "./UploadVirtualModelLogic";
import { askToLeave } from "./wizardKit";
import { wizardArgs } from "./wizardStep";

/**
 * UploadVirtualModelLogic.to only finds a wizard, so the route's binding must have registered one
 * before the first render.
 */
export default function UploadVirtualModelPage() {
  // The wizard this page started: its steps work on it, whatever happens to the registration.
  const [logic] = useState(() => UploadVirtualModelLogic.to);
  // The dialog answers later through its callback, so the handler can't wait for it: it puts the
  // question, and the page goes by nav.back() only when "返回" is tapped.
  useWillPop(() => {
    askToLeave("放弃创建OC？", "返回后编辑的OC信息将会丢失，是否继续返回？", "点错了", "返回", () =>
      nav.back(),
    );
    // Refuses this pop whatever the user goes on to choose; returning true here would leave the
    // page with the question still unanswered.
    return false;
  });
  return (
    <div
      data-testid="upload-virtual-model"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-bg)" }}
    >
      {ThemeViewModel.getAppBar("上传模型")}
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(20),
        }}
      >
        <CubeIcon size={w(80)} color="var(--cs-primary)" />
        <span style={{ ...fonts.font14, color: "var(--c-primary-light)" }}>
          支持 vrm、glb、gltf、fbx 格式
        </span>
        <button
          type="button"
          onClick={async () => {
            // A cancelled pick and an unsupported type both give false and keep the user here; the
            // logic has already shown the toast for the second. "robot.GLB" is lowered to "glb"
            // and moves on, "robot.zip" stays. The wizard itself travels in the arguments, so the
            // next step edits this instance.
            if (await logic.pickModelFile())
              void nav.to(RouteNames.editVrmModelInfo, { arguments: wizardArgs(logic) });
          }}
          style={{
            width: w(220),
            height: 46,
            borderRadius: 23,
            border: "none",
            background: getLinearGradient(),
            color: "#fff",
            fontWeight: 700,
            fontSize: 16,
            letterSpacing: 2,
            cursor: "pointer",
          }}
        >
          选择模型文件
        </button>
      </div>
    </div>
  );
}
