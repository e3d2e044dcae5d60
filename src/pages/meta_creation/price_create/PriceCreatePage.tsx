/*
 * Draws the price page: two inputs, a card showing the work, and the publish button. The page
 * takes its controller from the registry and passes it to both parts. Each part subscribes to its
 * own update id and redraws alone, reading plain state fields at that moment. Typing goes to the
 * controller and returns as corrected text, while the button only starts publish.
 */
import { useUpdate } from "@/framework";
import { MetaImageInfo } from "@/models/meta";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { CappedInput } from "@/shared/theme/CappedFields";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ExpandableText } from "@/shared/widget/expandable_text/ExpandableText";
import { NameText } from "@/shared/widget/user_type/userName";
import { PictureFace } from "../widgets/PictureFace";
import { PriceCreateLogic } from "./PriceCreateLogic";
import css from "./priceCreate.module.css";

function WorkCard({ logic }: { logic: PriceCreateLogic }) {
  // The state's fields are plain properties, so without this subscription the card would stay
  // empty after the work arrives.
  useUpdate(logic, "getMetaSpuDetailInfo");
  const spu = logic.state.spuDetail;
  // Until the work has loaded there is nothing to show, and the inputs can already be used.
  if (spu === undefined) return null;
  // An absent image list is treated like an empty one, and the strip is then left out altogether.
  const images = spu.exampleImageList ?? [];
  return (
    <div className={css.card} data-testid="price-work-card">
      <PictureFace className={css.cardHead} src={assetUrl(ImageIcons.nft_meta_attributes_bg)} alt="" />
      <div className={css.cardName}>
        <NameText name={spu.name} />
      </div>
      <ExpandableText
        text={spu.description ?? ""}
        maxLines={3}
        style={{ fontSize: 12, color: "var(--c-primary-light)" }}
        testId="price-work-desc"
      />
      {images.length > 0 && (
        <div className={css.strip}>
          {images.map((img) => (
            <img
              key={`${img.name ?? ""}|${img.previewImageUrl ?? ""}`}
              src={MetaImageInfo.getPreviewImgUrl(img, spu.prefix ?? "")}
              alt=""
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Both inputs are controlled by the state. When "12a" is typed, the controller stores "12" and the
 * update puts that back into the field, so the refused character disappears.
 */
function Fields({ logic }: { logic: PriceCreateLogic }) {
  useUpdate(logic, "fields");
  // The texts are shown instead of the numbers, because an entry such as "12." is valid while
  // typing and would lose its dot if it were redrawn from the value 12.
  const s = logic.state;
  return (
    <>
      <div className={css.section}>
        <PictureFace src={assetUrl(ImageIcons.nft_set_price)} alt="设定售价" />
        <CappedInput
          className={`${css.field} ${css.priceField}`}
          style={{ width: 190 }}
          inputMode="decimal"
          enterKeyHint="done"
          maxLength={10}
          placeholder="输入数量"
          aria-label="售价"
          value={s.priceText}
          onText={(t) => logic.onPriceText(t)}
        />
      </div>
      <div className={css.section}>
        <PictureFace src={assetUrl(ImageIcons.nft_set_stock)} alt="库存数量" />
        <CappedInput
          className={`${css.field} ${css.stockField}`}
          style={{ width: 120 }}
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={10}
          placeholder="输入要售卖的数量（必须为正整数）"
          aria-label="发售数量"
          value={s.publishNumText}
          onText={(t) => logic.onPublishNumText(t)}
        />
      </div>
    </>
  );
}

export default function PriceCreatePage() {
  // The route's binding must have registered the controller before this lookup.
  const logic = PriceCreateLogic.to;
  // The page itself subscribes to nothing. The button needs no redraw, since publish reads the
  // current price and quantity when it is pressed.
  return (
    <div className={css.page} data-testid="price-create-page">
      {ThemeViewModel.getAppBar("作品价格")}
      <div className={css.body}>
        <Fields logic={logic} />
        <WorkCard logic={logic} />
      </div>
      <button
        type="button"
        className={css.publish}
        data-testid="price-publish"
        onClick={() => void logic.publish()}
      >
        <PictureFace src={assetUrl(ImageIcons.nft_upload)} alt="立即发布" />
      </button>
    </div>
  );
}
