/*
 * Collects the title, description and pictures of a work and opens the attributes page once
 * pictureProblem finds nothing wrong. The text cards write straight into the logic's Rx values.
 * The picture sections get their lists from logic.takePictures and redraw on the UserStore update
 * that carries the list's key. The next button calls takePictures for both lists before the check,
 * because the check reads them from the logic's state.
 */
import { useEffect, useMemo, useState } from "react";
import { type Rx, useRx, useUpdate } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import type { ExtendedTextFieldOptions } from "@/shared/theme/textFields";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { MarketNav } from "../../marketNav";
import { PictureFace } from "../../widgets/PictureFace";
import { MetaCreateLogic } from "../MetaCreateLogic";
import { META_EXP_PICTURE_LIST, META_PRD_PICTURE_LIST, MetaCreateType } from "../MetaCreateState";
import { pictureProblem } from "./pictureChecks";
import css from "./pictureCreate.module.css";

const PINK = "#fa739c";
const fieldBox = { border: `1px solid ${PINK}`, borderRadius: 10 };

function Heading({ label }: { label: string }) {
  return (
    <div className={css.heading}>
      {label}
      <span className={css.required}> 必填</span>
    </div>
  );
}

/** A required text of the work, written straight into its state. */
function TextCard({
  testId,
  label,
  text,
  field,
}: {
  testId: string;
  label: string;
  text: Rx<string>;
  /**
   * Spread before value, decoration and onChanged in the call below, so those three win over
   * anything given here.
   */
  field: ExtendedTextFieldOptions;
}) {
  // The field is controlled: an edit sets the Rx, this subscription redraws the card, and the new
  // text comes back as its value.
  const value = useRx(text);
  return (
    <div className={css.card} data-testid={testId}>
      <Heading label={label} />
      <div className={css.field}>
        {ThemeViewModel.getExtendedTextField({
          ...field,
          value,
          decoration: fieldBox,
          onChanged: (t) => {
            text.value = t;
          },
        })}
      </div>
    </div>
  );
}

function TitleInput({ logic }: { logic: MetaCreateLogic }) {
  return (
    <TextCard
      testId="meta-title"
      label="作品标题"
      text={logic.state.name}
      field={{ hintText: "填写作品的标题（20字以内）", maxLines: 1, maxLength: 20 }}
    />
  );
}

function DescriptionInput({ logic }: { logic: MetaCreateLogic }) {
  return (
    <TextCard
      testId="meta-description"
      label="描述"
      text={logic.state.description}
      field={{
        hintText: "填写作品的描述",
        minLines: 5,
        maxLines: 10,
        maxLength: 9999,
        showCounterText: true,
        keyboardType: "multiline",
      }}
    />
  );
}

function Thumb({ image }: { image: EditImageInfo }) {
  // Memoized on the byte array, so a redraw of the section doesn't create another object URL for
  // the same picture. Missing or empty bytes give no URL, and the thumbnail then draws nothing.
  const src = useMemo(
    () =>
      image.originBytes?.length ? URL.createObjectURL(new Blob([image.originBytes as BlobPart])) : undefined,
    [image.originBytes],
  );
  // An object URL holds its blob until it is revoked or the document ends. The cleanup revokes the
  // old URL when the bytes change and the last one at unmount.
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);
  return src ? <img src={src} alt="" /> : null;
}

interface SectionSpec {
  /**
   * One key does three jobs: it selects the list in takePictures, names the UserStore update to
   * listen for, and tells selectPicture which section is being picked.
   */
  imageKey: typeof META_EXP_PICTURE_LIST | typeof META_PRD_PICTURE_LIST;
  label: string;
  empty: string;
  frame: string;
  testId: string;
}

const EXAMPLE: SectionSpec = {
  imageKey: META_EXP_PICTURE_LIST,
  label: "作品例图",
  empty: "assets/icon_images/上架-作品例图.png",
  frame: "assets/icon_images/上架-作品例图-边框.png",
  testId: "meta-example-pictures",
};
/**
 * Drawn through SourceSection, which can hide it, whereas the example section is placed on the
 * page directly.
 */
const SOURCE: SectionSpec = {
  imageKey: META_PRD_PICTURE_LIST,
  label: "作品原图",
  empty: "assets/icon_images/上架-作品原图.png",
  frame: "assets/icon_images/上架-作品原图-边框.png",
  testId: "meta-source-pictures",
};

/** Empty: the select picture; otherwise the frame with the thumbnails. A tap picks the section anew. */
function PictureSection({ logic, spec }: { logic: MetaCreateLogic; spec: SectionSpec }) {
  // The list is fetched anew on each render, so without this subscription newly picked pictures
  // would not show up until something else redrew the section.
  useUpdate(UserStore.to, spec.imageKey);
  const list = logic.takePictures(spec.imageKey);
  // Set once the select picture fails to load; a text face with the label then takes its place, so
  // the button keeps something visible to tap.
  const [emptyFailed, setEmptyFailed] = useState(false);
  return (
    <div className={css.card}>
      <button
        type="button"
        className={css.picker}
        data-testid={spec.testId}
        data-count={list.length}
        aria-label={spec.label}
        onClick={() => logic.selectPicture(spec.imageKey)}
      >
        {list.length === 0 ? (
          emptyFailed ? (
            <span className={css.emptyFace}>+ {spec.label}</span>
          ) : (
            <img
              className={css.empty}
              src={assetUrl(spec.empty)}
              alt=""
              onError={() => setEmptyFailed(true)}
            />
          )
        ) : (
          <div className={css.frame}>
            <PictureFace src={assetUrl(spec.frame)} alt="" />
            <div className={css.strip}>
              {list.map((image) => (
                <Thumb key={image.fileName ?? image.wechatAssetId ?? ""} image={image} />
              ))}
            </div>
          </div>
        )}
      </button>
    </div>
  );
}

function SourceSection({ logic }: { logic: MetaCreateLogic }) {
  // Subscribed so that the section appears or disappears when the work's type changes. The hook
  // has to run before the early return to keep the hook order the same on each render.
  const typeIdx = useRx(logic.state.typeIdx);
  // Hidden for a commission slot; pictures picked earlier stay in the state.
  if (MetaCreateType.isDraft(typeIdx)) return null;
  return <PictureSection logic={logic} spec={SOURCE} />;
}

function onNext(logic: MetaCreateLogic): void {
  // The lists as stored now, also for a section that is hidden.
  logic.takePictures(META_EXP_PICTURE_LIST);
  // Needed even while the source section is hidden, because the PNG test covers source pictures
  // for a commission slot too. With a.jpg still held there, the next step is refused with
  // 【第1张作品原图】不是PNG格式.
  logic.takePictures(META_PRD_PICTURE_LIST);
  // Just the first problem is reported per tap. With the example pictures and the title both
  // missing, the toast names the pictures, and the title comes up on a later try.
  const problem = pictureProblem(logic.state);
  if (problem) ShowToast.showToast(problem);
  else MarketNav.toPictureAttributesPage();
}

export default function PictureCreatePage() {
  // Holds on to the logic obtained at mount for all later renders.
  const [logic] = useState(() => MetaCreateLogic.to);
  return (
    <div className={css.page} data-testid="picture-create-page">
      {ThemeViewModel.getAppBar("作品信息")}
      <div className={css.body}>
        <div className={css.scroll}>
          <TitleInput logic={logic} />
          <DescriptionInput logic={logic} />
          <PictureSection logic={logic} spec={EXAMPLE} />
          <SourceSection logic={logic} />
        </div>
        <div className={css.banner}>
          <PictureFace src={assetUrl("assets/icon_images/上架-禁止AI.png")} alt="禁止上传AI作品" />
        </div>
      </div>
      <button
        type="button"
        className={css.next}
        data-testid="picture-create-next"
        onClick={() => onNext(logic)}
      >
        <PictureFace src={assetUrl("assets/icon_images/上架-下一步.png")} alt="下一步" />
      </button>
    </div>
  );
}
