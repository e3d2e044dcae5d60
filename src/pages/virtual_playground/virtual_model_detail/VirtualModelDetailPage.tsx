/*
 * Shows one model from its controller's state and leads on to the photo studio or to the author's
 * page. The page component looks up the controller, calls its open from an effect and chooses
 * between the profile, an error view with retry and a progress indicator. Once a model is there,
 * it passes down unchanged as a prop, through the attribute card to the name and value pairs. The
 * bottom bar is drawn outside the scrolling part and only together with a loaded model, so its
 * studio button always has one to send.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { h, registry, useUpdate, w } from "@/framework";
import type { VirtualModelInfoBean } from "@/models/virtual";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { ProfileNav } from "@/pages/mine/mineNav";
import { VirtualNav } from "@/routes/virtualNav";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { LottieView } from "@/shared/widget/LottieView";
import { NameText } from "@/shared/widget/user_type/userName";
import { UploadModelEnum } from "../UploadModelEnum";
import { BatteryIcon, CubeIcon, SexIcon, ShareIcon } from "../widgets/icons";
import { freeAttributes, VirtualModelDetailLogic, withUnit } from "./VirtualModelDetailLogic";
import styles from "./VirtualModelDetailPage.module.css";

/**
 * Spreads into a new object, so the shared font style handed in keeps its own weight.
 */
const bold = (s: CSSProperties): CSSProperties => ({ ...s, fontWeight: 700 });
/**
 * A function and not a constant, so the font style is read again on each render that calls it.
 */
const nameStyle = () => bold(fonts.fontGrey14);
const valueStyle = () => bold(fonts.font14);

/** One published model: author, picture, its profile and the way into the photo studio. */
export default function VirtualModelDetailPage() {
  const logic = registry.find(VirtualModelDetailLogic);
  // Runs after the first commit, and again only if the registry hands back another controller
  // instance.
  useEffect(() => logic.open(), [logic]);
  // The state is a plain object that the controller changes in place, which React does not notice
  // by itself; this ties the component to the controller's update id.
  useUpdate(logic, "getVirtualModelInfo");
  // A loaded model wins over isError below: the error view appears only while there is no model to
  // show, and the indicator only when there is neither a model nor an error.
  const info = logic.state.virtualModelInfo;
  return (
    <div
      className={styles.page}
      style={{ background: "var(--c-primary)" }}
      data-testid="virtual-model-detail"
    >
      {getAppBar("", {
        toolbarHeight: h(30),
        actions: (
          <span className={styles.share} style={{ width: w(40), marginRight: w(10) }}>
            <ShareIcon size={h(20)} />
          </span>
        ),
      })}
      <div className={styles.main}>
        {info ? (
          <MainView info={info} />
        ) : logic.state.isError ? (
          <NetworkErrorView onRetry={() => logic.retry()} />
        ) : (
          <ProcessIndicator height={h(600)} />
        )}
      </div>
      {info && <BottomView info={info} />}
    </div>
  );
}

function MainView({ info }: { info: VirtualModelInfoBean }) {
  // Without an author the whole button is left out, so ProfileNav is never called with an
  // undefined user. An author without a small avatar still shows, with an empty image address.
  const author = info.userAvatar;
  return (
    <div className={styles.scroll} style={{ padding: `${h(10)} ${w(10)}` }}>
      {author && (
        <button
          type="button"
          className={styles.author}
          style={{ width: w(200), marginLeft: w(10), marginBottom: h(10) }}
          data-testid="model-author"
          onClick={() => ProfileNav.toUserZonePage(author)}
        >
          <AvatarCircle width={h(30)} imgUrl={author.smallAvatarUrl ?? ""} radius={100} />
          <span style={{ ...valueStyle(), marginLeft: w(10) }}>
            <NameText name={author.userName} />
          </span>
        </button>
      )}
      <AvatarCircle
        width={w(375)}
        height={h(375)}
        imgUrl={info.imgUrl ?? ""}
        radius={10}
        radiusBottomLeft={0}
        testId="model-picture"
      />
      <div className={styles.heading} style={{ margin: `${h(15)} 0 0 ${w(15)}` }}>
        <span style={{ color: "var(--cs-primary)" }}>
          <CubeIcon size="18px" />
        </span>
        <span style={{ ...fonts.font16Bold, color: "var(--cs-primary)", letterSpacing: 2, marginLeft: 8 }}>
          人物档案
        </span>
      </div>
      <AttributesCard info={info} />
    </div>
  );
}

function AttributesCard({ info }: { info: VirtualModelInfoBean }) {
  // Read during render, so the card's background matches the brightness in effect at that render;
  // a later theme change shows only when something renders this component again.
  const dark = ThemeConfig.themeInEffect.brightness === "dark";
  return (
    <div className={styles.cardStack} style={{ paddingTop: h(14), paddingBottom: h(30) }}>
      <div
        className={styles.gradientBar}
        style={{ top: h(10), height: w(20), background: getLinearGradient() }}
      />
      <div
        className={styles.card}
        style={{
          background: dark ? "#212121" : "#f5f5f5",
          border: "1px solid var(--cs-primary)",
          padding: `${h(10)} ${w(15)} ${h(10)} ${w(25)}`,
        }}
        data-testid="model-attributes"
      >
        <AttrInfo info={info} />
      </div>
    </div>
  );
}

/**
 * Lays out one label with its content. A given view takes the place of value, and value is used
 * only when view is null or undefined. Without a width the pair takes w(155), which lets two of
 * them share a row; the birthday passes w(250) because it stands alone. The test id is built from
 * the visible name, so renaming a label changes the id too.
 */
function AttrNameValue({
  name,
  value,
  view,
  width,
}: {
  name: string;
  value?: string;
  view?: ReactNode;
  width?: string;
}) {
  return (
    <div className={styles.pair} style={{ width: width ?? w(155) }} data-testid={`attr-${name}`}>
      <span style={nameStyle()}>{name}</span>
      {/* A flex box, so the value's own line box sets its top, level with the name. */}
      <span style={{ marginLeft: 10, display: "flex" }}>
        {view ?? <span style={valueStyle()}>{value}</span>}
      </span>
    </div>
  );
}

function SexView({ sex }: { sex: number | undefined }) {
  const text = UploadModelEnum.getSexKey(sex);
  // A sex without a known label leaves the space after the caption blank. AttrNameValue cannot
  // fall back to its value here, because the SexView element it receives is never null.
  if (text === undefined) return <span />;
  // The icon is limited to the codes 0 and 1; any other code that has a label shows the text
  // alone.
  return (
    <span className={styles.sex}>
      {(sex === 0 || sex === 1) && <SexIcon sex={sex} size={h(18)} />}
      <span style={valueStyle()}>{text}</span>
    </span>
  );
}

function AttrInfo({ info }: { info: VirtualModelInfoBean }) {
  // Trimming only decides whether there is a description. One of three spaces counts as absent and
  // its block is dropped, while " abc " is shown as it came, with the spaces kept in the string.
  const desc = info.desc?.trim() ? info.desc : undefined;
  return (
    <div className={styles.attrs}>
      <div style={{ ...fonts.font16Bold, letterSpacing: 2, marginBottom: h(10) }} data-testid="model-name">
        <NameText name={info.name} />
      </div>
      {desc && (
        <div className={styles.desc} style={{ ...valueStyle(), width: w(300), margin: `${h(10)} 0` }}>
          {desc}
        </div>
      )}
      <div className={styles.row} style={{ margin: `${h(10)} 0` }}>
        <AttrNameValue name="性别" view={<SexView sex={info.sex} />} />
        <AttrNameValue name="种族" value={UploadModelEnum.getRaceKey(info.race) ?? ""} />
      </div>
      <div className={styles.row}>
        <AttrNameValue name="身高" value={withUnit(info.height, "厘米")} />
        <AttrNameValue name="体重" value={withUnit(info.weight, "千克")} />
      </div>
      {info.birthday !== undefined && (
        <div style={{ marginTop: h(10) }}>
          <AttrNameValue name="生日" value={DataTools.showDate(Math.trunc(info.birthday))} width={w(250)} />
        </div>
      )}
      {freeAttributes(info.attributesData).map(([k, v]) => (
        <div key={k} style={{ margin: `${h(10)} 0` }} data-testid="free-attribute">
          <div style={nameStyle()}>{k}</div>
          <div style={{ ...valueStyle(), marginTop: h(5) }}>{v}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Exported so that it can be rendered without the page and its controller. The studio button reads
 * the address, code and name from info when it is clicked and renames code and name to the
 * modelCode and modelName that the studio route takes.
 */
export function BottomView({ info }: { info: VirtualModelInfoBean }) {
  // Shared look of both boxes. CSS lists the corners clockwise from the top left, so the last 0
  // leaves the bottom left corner square. The first box overrides the radius with 10 after the
  // spread and is round on all four corners; the order of spread and override matters there.
  const box: CSSProperties = { background: getLinearGradient(), borderRadius: "10px 10px 10px 0" };
  return (
    <div className={styles.bottom} style={{ padding: `${h(10)} 0` }}>
      <span
        className={styles.btn}
        style={{ ...box, borderRadius: 10, width: w(120), height: h(40) }}
        data-testid="rechoice-btn"
      >
        <BatteryIcon size={w(25)} />
      </span>
      <button
        type="button"
        className={styles.btn}
        style={{ ...box, width: w(220), height: h(40) }}
        data-testid="to-photostudio"
        onClick={() =>
          VirtualNav.toThreeDPhotoStudioPage({
            modelUrl: info.modelUrl,
            modelCode: info.code,
            modelName: info.name,
          })
        }
      >
        <LottieView path={ImageIcons.lottie_3d_glass} width={w(40)} height={h(40)} />
        <span style={{ ...fonts.fontWhite14Bold, marginLeft: w(5) }}>去3D摄影棚</span>
      </button>
    </div>
  );
}
