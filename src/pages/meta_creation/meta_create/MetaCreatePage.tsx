/*
 * Lets a creator choose the type and the content category of a new work, then leads on to the
 * picture page. The controller is taken from the registry, so the route's binding must have
 * registered it before the first render. Taps write into its state, and the cells redraw from
 * there: the type through its reactive value, the categories through named updates. Because the
 * choices live in the controller and not in the page, the flow's later pages and the final publish
 * read the same ones.
 */
import { useEffect, useState } from "react";
import { nav, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import type { MetaSpuCategory } from "@/models/meta";
import { UserRoleType } from "@/models/user";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { MarketNav } from "../marketNav";
import { PictureFace } from "../widgets/PictureFace";
import { MetaCreateLogic } from "./MetaCreateLogic";
import { MetaCreateType, type MetaTypeEntry } from "./MetaCreateState";
import css from "./metaCreate.module.css";

/** The type's picture; its name on a tinted face when the picture cannot be had. */
function TypeCell({ entry, chosen, onTap }: { entry: MetaTypeEntry; chosen: boolean; onTap: () => void }) {
  // Kept for the cell's whole life: after one failed load the name face stays, also when the
  // choice changes.
  const [failed, setFailed] = useState(false);
  // Index 0 is the chosen picture, 1 the grey one.
  const src = assetUrl(entry.image[chosen ? 0 : 1]);
  return (
    <button type="button" className={css.typeCell} aria-pressed={chosen} onClick={onTap}>
      {failed ? (
        <span className={css.typeFace}>{entry.name}</span>
      ) : (
        <img src={src} alt={entry.name} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

function TypeGrid({ logic }: { logic: MetaCreateLogic }) {
  const typeIdx = useRx(logic.state.typeIdx);
  return (
    <div className={css.typeGrid} data-testid="meta-type-grid">
      {MetaCreateType.nftTypeList.map((entry, i) => (
        <TypeCell
          key={entry.key}
          entry={entry}
          chosen={i === typeIdx}
          onTap={() => {
            HapticUtils.vibrate({ force: true });
            logic.state.typeIdx.value = i;
          }}
        />
      ))}
    </div>
  );
}

function CategoryRatioItem({ logic, category }: { logic: MetaCreateLogic; category: MetaSpuCategory }) {
  // Every row listens to the same id, so a tap redraws both the newly chosen row and the one that
  // loses its mark.
  useUpdate(logic, "categoryGroup");
  const name = category.name ?? "";
  // Rows are matched by name, not by key. Before the first choice `categoryName` is undefined and
  // no row is marked.
  const chosen = logic.state.categoryName === name;
  // A missing, empty or non-text icon address leaves the image out.
  const icon = typeof category.iconUrl === "string" && category.iconUrl !== "" ? category.iconUrl : undefined;
  return (
    <button
      type="button"
      className={css.categoryRow}
      aria-pressed={chosen}
      onClick={() => {
        HapticUtils.vibrate({ force: true });
        logic.selectCategory(name, category.key ?? "");
      }}
    >
      <span className={css.check}>{chosen ? "✓" : ""}</span>
      {icon && <img className={css.categoryIcon} src={icon} alt="" />}
      <span>{name}</span>
    </button>
  );
}

function CategoryList({ logic }: { logic: MetaCreateLogic }) {
  useUpdate(logic, "getMetaSpuCategoryList");
  // Undefined until the first answer arrives, and then nothing is drawn; the empty placeholder is
  // for a list that came back with nothing to show.
  const list = logic.state.categoryList;
  // A category without a name or key can be neither shown nor sent.
  const shown = list?.filter((c) => !!c.name && !!c.key);
  return (
    <div className={css.categoryBox} data-testid="meta-category-list">
      {shown === undefined ? null : shown.length === 0 ? (
        <EmptyImgView />
      ) : (
        shown.map((c) => <CategoryRatioItem key={`${c.id}|${c.key}`} logic={logic} category={c} />)
      )}
    </div>
  );
}

/**
 * Users who are not creators get the alert and stay here. A missing category does not stop anyone
 * at this step; `createMetaSpu` asks for it when publishing.
 */
function onNext(logic: MetaCreateLogic): void {
  const idx = logic.state.typeIdx.value;
  if (!UserRoleType.isCreator()) {
    AlertShow.alertShow(
      "返回",
      "知道了",
      () => nav.back(),
      "请先申请创作者认证，审核通过后可以继续上传！",
      "还不是认证的创作者",
    );
    return;
  }
  // Both types go on to the same page, which needs no argument since `typeIdx` is in the shared
  // state.
  if (idx === 0 || idx === 1) MarketNav.toPictureCreatePage();
}

export default function MetaCreatePage() {
  // Looked up once, so the page holds the same controller through all its renders.
  const [logic] = useState(() => MetaCreateLogic.to);
  useEffect(() => {
    void logic.getMetaSpuCategoryList();
  }, [logic]);
  // Leaving drops the whole work, so the system back asks first.
  useWillPop(() => {
    AlertShow.alertShow(
      "点错了",
      "返回",
      () => nav.back(),
      "返回之后作品数据会被丢弃，是否继续返回？",
      "放弃上传作品",
    );
    // This attempt to leave is answered with false; going back is left to the alert's callback.
    return false;
  });
  return (
    <div className={css.page} data-testid="meta-create-page">
      {ThemeViewModel.getAppBar("选择类型", { elevation: 0.2 })}
      <div className={css.body}>
        <div className={css.heading}>内容类型</div>
        <TypeGrid logic={logic} />
        <div className={css.heading}>内容分类</div>
        <div className={css.categoryArea}>
          <PictureFace src={assetUrl("assets/icon_images/上架-内容分类.png")} alt="" />
          <CategoryList logic={logic} />
        </div>
      </div>
      <button type="button" className={css.next} data-testid="meta-create-next" onClick={() => onNext(logic)}>
        <PictureFace src={assetUrl("assets/icon_images/上架-下一步.png")} alt="下一步" />
      </button>
    </div>
  );
}
