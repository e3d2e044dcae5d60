import { useState } from "react";
import { registry, useUpdate } from "@/framework";
import { EditorScaffold } from "./EditorParts";
import { AvatarPicture, BackgroundPicture } from "./EditorPictures";
import { OcAttributeView } from "./OcAttributeView";
import { UploadOriginalCharacterLogic } from "./UploadOriginalCharacterLogic";

function ModuleArea({ logic }: { logic: UploadOriginalCharacterLogic }) {
  useUpdate(logic, "SelAttrView");
  const i = logic.state.selModuleIdx;
  const m = logic.state.attrModules[i];
  if (!m) return null;
  return <OcAttributeView key={m.moduleName} editor={logic} moduleIdx={i} />;
}

/** Creating or editing one's own character. */
export default function UploadOriginalCharacterPage() {
  const [logic] = useState(() => registry.find(UploadOriginalCharacterLogic));
  const s = logic.state;
  return (
    <EditorScaffold
      editor={logic}
      testId="upload-oc-page"
      title="发布OC"
      leave={{ title: "放弃创建OC？", text: "返回后编辑的OC信息将会丢失，是否继续返回？" }}
      state={s}
      publishTexts={{
        hint: "说点关于OC的内容，并发布到动态吧:-)",
        withFeed: "发布OC并同步到动态",
        direct: "直接发布OC",
        confirmTitle: "发布OC",
        confirmText: "是否确认发布OC？",
      }}
      pictures={
        <>
          <BackgroundPicture
            testId="oc-background"
            spec={{
              imageKey: s.backgroundImgKey,
              list: () => s.backgroundImgList,
              take: (l) => {
                s.backgroundImgList = l;
              },
              url: s.smallImgUrl,
              placeholder: "assets/icon_images/选择OC主页背景.png",
              originalMinSize: { width: 1000, height: 1000 },
            }}
          />
          <AvatarPicture
            testId="oc-avatar"
            spec={{
              imageKey: s.avatarImgKey,
              list: () => s.avatarImgList,
              take: (l) => {
                s.avatarImgList = l;
              },
              url: s.smallAvatarUrl,
              placeholder: "assets/icon_images/选择OC头像.png",
              originalMinSize: { width: 600, height: 600 },
            }}
          />
        </>
      }
      moduleArea={<ModuleArea logic={logic} />}
    />
  );
}
