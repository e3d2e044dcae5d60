// The compilation editor: a member's cover box, the name and description, and the submit button.
import { useEffect, useMemo, useState } from "react";
import { h, registry, sp, useUpdate, w } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { COMPILATION_IMAGE_KEY, CreateCompilationLogic } from "./CreateCompilationLogic";
import styles from "./createCompilation.module.css";

const ORANGE = "#ffa400";

function CoverBox({ logic }: { logic: CreateCompilationLogic }) {
  useUpdate(UserStore.to, COMPILATION_IMAGE_KEY);
  const picked = logic.pickedCover;
  const url = useMemo(() => {
    const bytes = picked?.originBytes;
    return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined;
  }, [picked]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const thumb = logic.state.thumbImgUrl;
  return (
    <button
      type="button"
      className={styles.cover}
      style={{ width: w(120), height: w(120) }}
      onClick={() => logic.pickCover()}
      data-testid="compilation-cover-box"
    >
      {url ? (
        <img src={url} alt="" className={styles.coverImg} data-testid="picked-cover" />
      ) : (
        <>
          {thumb !== "" && <AvatarCircle width={w(120)} imgUrl={thumb} radius={10} />}
          <span
            className={styles.coverVeil}
            style={{ background: thumb === "" ? ThemeViewModel.getCntLinearGradient() : undefined }}
          >
            <span className={styles.coverInner}>
              <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill={ORANGE}
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
                />
              </svg>
              <span className={styles.vipRow}>
                <StrokeText text="大会员 " style={{ color: ORANGE, fontWeight: 700, fontSize: sp(12) }} />
                <VipTagIcon />
              </span>
              <StrokeText
                text="自定义合集封面"
                style={{ color: ORANGE, fontWeight: 700, fontSize: sp(10) }}
              />
            </span>
          </span>
        </>
      )}
    </button>
  );
}

function SubmitButton({ logic }: { logic: CreateCompilationLogic }) {
  useUpdate(logic, "submitBtn");
  return (
    <OkBtn
      label={logic.state.isEdit ? "完成编辑" : "立即创建"}
      height={h(40)}
      width={w(200)}
      style={{ fontSize: sp(14), fontWeight: 700, color: "#fff", opacity: logic.state.sending ? 0.6 : 1 }}
      onTap={() => void logic.createTopicCompilation()}
    />
  );
}

export default function CreateCompilationPage() {
  const [logic] = useState(() => registry.find(CreateCompilationLogic));
  const s = logic.state;
  return (
    <div className={styles.page} data-testid="create-compilation-page">
      {ThemeViewModel.getAppBar("创建合集")}
      <div className={styles.main} style={{ padding: `${h(15)} ${w(15)}` }}>
        <CoverBox logic={logic} />
        {ThemeViewModel.getExtendedTextField({
          defaultValue: s.name,
          hintText: "合集名称（20字以内）",
          maxLength: 20,
          maxLines: 1,
          width: w(345),
          onChanged: (v: string) => {
            s.name = v;
          },
        })}
        <CutLine width={w(345)} />
        {ThemeViewModel.getExtendedTextField({
          defaultValue: s.desc,
          hintText: "关于合集的描述（200字以内）",
          maxLength: 200,
          maxLines: 8,
          width: w(345),
          onChanged: (v: string) => {
            s.desc = v;
          },
        })}
      </div>
      <div className={styles.bottomBar} style={{ padding: `${h(10)} ${w(15)}` }}>
        <CancelBtn width={w(120)} />
        <SubmitButton logic={logic} />
      </div>
    </div>
  );
}
