/*
 * Draws the world editor by handing one logic object to the shared EditorScaffold, along with its
 * texts, two picture slots and the module area. The form values stay in the logic's state, which
 * the picture specs read and write directly. The module area subscribes to the logic's
 * "SelAttrView" update and draws the module at the selected index.
 */
import { useEffect, useState } from "react";
import { registry, useUpdate } from "@/framework";
import { EditorScaffold } from "../upload_oc/EditorParts";
import { AvatarPicture, BackgroundPicture } from "../upload_oc/EditorPictures";
import { UploadWorldOutlookLogic } from "./UploadWorldOutlookLogic";
import { WoModuleView } from "./WoModuleView";

function ModuleArea({ logic }: { logic: UploadWorldOutlookLogic }) {
  useUpdate(logic, "SelAttrView");
  const i = logic.state.modules.selected;
  const m = logic.state.attrModules[i];
  // The selected index may have no module behind it: a world opened with no attributes gives an
  // empty list, so index 0 finds nothing.
  if (!m) return null;
  // The key remounts the view when another module is selected, so local state of the old one is
  // not carried over.
  return <WoModuleView key={m.moduleName} logic={logic} moduleIdx={i} />;
}

/** Creating or editing one's own world. */
export default function UploadWorldOutlookPage() {
  // The lazy initializer looks the logic up once and keeps that instance for every later render.
  const [logic] = useState(() => registry.find(UploadWorldOutlookLogic));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the characters load once per opening
  useEffect(() => void logic.getJoinOcPageList(), []);
  const s = logic.state;
  return (
    <EditorScaffold
      editor={logic}
      testId="upload-wo-page"
      title="发布世界观"
      leave={{ title: "放弃创建世界观？", text: "返回后编辑的世界观信息将会丢失，是否继续返回？" }}
      state={s}
      publishTexts={{
        hint: "说点关于世界观的内容，并发布到动态吧:-)",
        withFeed: "发布世界观并同步到动态",
        direct: "直接发布世界观",
        confirmTitle: "发布世界观",
        confirmText: "是否确认发布世界观？",
      }}
      pictures={
        <>
          <BackgroundPicture
            testId="wo-background"
            spec={{
              imageKey: s.backgroundImgKey,
              // A function, so the list is read when it is called and not frozen at render.
              list: () => s.backgroundImgList,
              take: (l) => {
                s.backgroundImgList = l;
              },
              url: s.imgUrl,
              placeholder: "assets/icon_images/选择世界观背景.png",
              originalMinSize: { width: 1000, height: 1000 },
            }}
          />
          <AvatarPicture
            testId="wo-avatar"
            spec={{
              imageKey: s.avatarImgKey,
              list: () => s.avatarImgList,
              take: (l) => {
                s.avatarImgList = l;
              },
              url: s.avatarUrl,
              placeholder: "assets/icon_images/选择世界观图标.png",
              originalMinSize: { width: 600, height: 600 },
            }}
          />
        </>
      }
      moduleArea={<ModuleArea logic={logic} />}
    />
  );
}
