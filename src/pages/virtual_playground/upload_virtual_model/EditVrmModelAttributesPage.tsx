// Step 2: the character profile, "发布", and the overlay of the running upload and its outcome.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, nav, registry, useRx, useUpdate, w } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { ComposerNav } from "@/pages/composer/composerNav";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { RouteNames } from "@/routes/RouteNames";
import { CappedInput } from "@/shared/theme/CappedFields";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DateSelector } from "@/shared/widget/form_widget/DateSelector";
import { LottieView } from "@/shared/widget/LottieView";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UploadModelEnum } from "../UploadModelEnum";
import { UploadCircleProgress } from "../widgets/UploadCircleProgress";
import { MEASURE_CHARS } from "./modelUpload";
import { askToLeave, BarButton, BottomBar } from "./wizardKit";
import { type WizardPageProps, wizardStep } from "./wizardStep";

/**
 * Shortcuts in the name dialog. A tapped chip goes through the same add() as typed text, so one
 * that is already on the list is refused with a message like any other repeated name.
 */
const CHIPS = ["昵称", "英文名", "日文名", "技能", "厌恶", "星座", "代表色", "代表物", "口头禅"];
const SUCCESS_ANIMATION = "assets/lottie_images/rainbow-cat.json";
/**
 * Routes that the "返回" button on the success overlay leaves behind. It goes back until it meets a
 * route whose name is not here, so a further wizard step has to be added to this list or that
 * button would stop on it.
 */
const WIZARD_PAGES: readonly string[] = [
  RouteNames.uploadVirtualModel,
  RouteNames.editVrmModelInfo,
  RouteNames.editVrmModelAttributes,
];

/**
 * Shared look of the text fields in this page and its dialog; each use adds its own width.
 * minWidth 0 lets a field shrink inside a flex row, where an input would otherwise hold its
 * natural width.
 */
const input = {
  border: "none",
  borderBottom: "1px solid var(--c-divider)",
  outline: "none",
  background: "transparent",
  fontSize: 14,
  color: "var(--c-text)",
  height: 32,
  minWidth: 0,
} as const;

/**
 * The label has a fixed width and flex "none", so the fields of successive rows start at the same
 * edge. The height is a minimum, so taller content stretches the row instead of spilling over the
 * next one.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ minHeight: 60, display: "flex", alignItems: "center", gap: w(10) }}>
      <span style={{ ...fonts.font14, flex: "none", width: w(36) }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A controlled select: it keeps no choice of its own and shows `value` until the parent passes a
 * new one. The option text is also the key and the value, so the texts must be unique and onChange
 * hands back the label itself.
 */
function Choice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (v: string) => void;
}) {
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        width: w(100),
        height: 34,
        borderRadius: 10,
        border: "none",
        background: "var(--c-bg)",
        color: "var(--cs-primary)",
        fontWeight: 700,
        fontSize: 14,
        padding: "0 8px",
      }}
    >
      {options.map((o) => (
        <option key={o} value={o} style={{ color: "var(--c-text)" }}>
          {o}
        </option>
      ))}
    </select>
  );
}

/**
 * The values here live in three places. The Rx fields (sex, race, birthDay) redraw the page when
 * assigned, height and weight are mirrored in local state, and the texts of 性格, 爱好 and the extra
 * attributes go straight into maps without a redraw. Everything ends up in logic.state, which
 * publish() relies on, since it passes no values along.
 */
function EditVrmModelAttributesPage({ logic }: WizardPageProps) {
  const s = logic.state;
  const sex = useRx(s.sex);
  const race = useRx(s.race);
  const birthDay = useRx(s.birthDay);
  const more = useRx(s.moreAttrMap);
  // Typing into an extra attribute changes the map in place, which leaves its identity as it was.
  // This second subscription lets the logic ask for a redraw by key, so that the rows can follow
  // the map's names without a new map being assigned.
  useUpdate(logic, "addMoreAttr");
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The logic decides when to scroll and the page knows what to scroll, so the page lends it
    // this one function. After an attribute is added the logic waits 800 ms and calls toEnd(500).
    // The ref is read at the time of the call, not when the effect runs.
    s.scrollController = { toEnd: (ms) => scrollToEnd(list.current, ms) };
    return () => {
      // Takes the handle back on unmount, so a scroll asked for later finds no controller instead
      // of one bound to a list that is gone.
      s.scrollController = undefined;
    };
  }, [s]);
  // Local copies of what the two fields show, seeded from the logic so earlier input reappears
  // when the page is mounted again. On typing, the field shows what typeHeight or typeWeight
  // returns, not the raw text, because the logic filters it: "17a2" is kept as "172".
  const [height, setHeight] = useState(s.height ?? "");
  const [weight, setWeight] = useState(s.weight ?? "");
  // Shared by the "重新选择" button and the route's own back handling, so both ask first. The page is
  // left only from the confirm callback.
  const back = () =>
    askToLeave("返回？", "从编辑页返回后信息将丢失，继续返回？", "继续填写", "确认返回", () => nav.back());
  // Returning false refuses the pop that was asked for, since the answer to the question comes
  // later. Returning true would close the page underneath the open question.
  useWillPop(() => {
    back();
    return false;
  });
  const publish = () => {
    // Holds the messages of the first failing step, not of the whole form. With height filled and
    // weight empty it is just the weight message, while 爱好 and 性格 are reported together.
    const refusals = logic.publishRefusals();
    if (refusals.length > 0) {
      refusals.forEach((text, i) => {
        // Spaces the messages 1.5 s apart so they don't cover each other: the first has delay 0,
        // the second 1500, a third would have 3000.
        ShowToast.showToast(text, { delay: i * 1500 });
      });
      return;
    }
    // Not awaited, because the outcome reaches the screen through s.isUpload and s.published,
    // which UploadingView watches. A second tap during a running upload sends nothing more, as the
    // logic itself turns it away.
    void logic.uploadModel();
  };
  const openNameDialog = () => {
    // Tells the user about the limit before any name is typed: with 9 attributes the dialog opens,
    // with 10 it does not. addAttrName checks the limit again, so this is a convenience and not
    // the rule's only guard. The size is read at the tap, not from the last render.
    if (s.moreAttrMap.value.size >= 10) {
      ShowToast.showToast("最多添加10项！");
      return;
    }
    // The transparent barrier keeps the attribute list in view behind the dialog, whose two bars
    // sit at the bottom. The space above them is a button that closes it.
    void nav.dialog(() => <AttrNameDialog logic={logic} />, {
      barrierColor: "transparent",
      name: "/attr_name",
    });
  };
  return (
    <div
      data-testid="edit-vrm-model-attributes"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-primary)" }}
    >
      {ThemeViewModel.getAppBar("编辑档案")}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ width: w(350), margin: `${h(10)} 0 0 ${w(15)}` }}>
          <div style={{ ...fonts.font14, marginBottom: h(8) }}>人物档案</div>
          <div
            style={{
              border: "5px solid var(--cs-primary)",
              borderRadius: 11,
              height: h(550),
              boxSizing: "border-box",
            }}
          >
            <div
              style={{
                height: "100%",
                boxSizing: "border-box",
                borderRadius: 12,
                border: "1px solid var(--cs-primary)",
                background: "var(--c-canvas)",
                padding: `0 ${w(12)}`,
              }}
            >
              <div ref={list} data-testid="attr-list" style={{ height: h(440), overflowY: "auto" }}>
                <Row label="性别">
                  <Choice
                    label="选择性别"
                    value={sex}
                    options={UploadModelEnum.sex.map(([k]) => k)}
                    onChange={(v) => {
                      // Stores the label, not a number. The upload turns it into one, for instance
                      // "未知" into 2, so a label changed in UploadModelEnum has to stay in step
                      // with that conversion.
                      s.sex.value = v;
                    }}
                  />
                  <span style={{ ...fonts.font14, marginLeft: w(8) }}>种族</span>
                  <Choice
                    label="选择种族"
                    value={race}
                    options={UploadModelEnum.race.map(([k]) => k)}
                    onChange={(v) => {
                      s.race.value = v;
                    }}
                  />
                </Row>
                <Row label="身高">
                  <CappedInput
                    aria-label="身高"
                    placeholder="身高(cm)"
                    inputMode="numeric"
                    maxLength={MEASURE_CHARS}
                    value={height}
                    onText={(t) => setHeight(logic.typeHeight(t))}
                    style={{ ...input, width: w(70) }}
                  />
                  <span style={{ fontSize: 12, fontWeight: 700, color: "var(--cs-primary)" }}>厘米</span>
                  <span style={{ ...fonts.font14, marginLeft: w(6) }}>体重</span>
                  <CappedInput
                    aria-label="体重"
                    placeholder="体重(kg)"
                    inputMode="numeric"
                    maxLength={MEASURE_CHARS}
                    value={weight}
                    onText={(t) => setWeight(logic.typeWeight(t))}
                    style={{ ...input, width: w(68) }}
                  />
                  <span style={{ fontSize: 12, fontWeight: 700, color: "var(--cs-primary)" }}>千克</span>
                </Row>
                {/* The whole row opens the wheels; only their confirm changes the birthday. */}
                <DateSelector
                  date={birthDay}
                  onConfirm={(d) => {
                    // Assigning a Date to the Rx redraws the row below, which adds 1 to getMonth()
                    // because months count from 0: June is held as 5 and shown as 6.
                    s.birthDay.value = d;
                  }}
                  style={{ display: "block", width: "100%", textAlign: "start" }}
                >
                  <Row label="生日">
                    <span
                      data-testid="model-birthday"
                      style={{
                        ...fonts.font14,
                        padding: "6px 12px",
                        borderRadius: 10,
                        background: "var(--c-bg)",
                      }}
                    >
                      {`${birthDay.getFullYear()} 年 ${birthDay.getMonth() + 1} 月 ${birthDay.getDate()} 日`}
                    </span>
                  </Row>
                </DateSelector>
                {(
                  [
                    ["性格", "性格关键词（如：阳光、乐观）"],
                    ["爱好", "爱好关键词（如：唱、跳、rap、篮球）"],
                  ] as const
                ).map(([key, hint]) => (
                  <Row key={key} label={key}>
                    <CappedInput
                      aria-label={key}
                      placeholder={hint}
                      maxLength={100}
                      defaultValue={s.attrMap.get(key) ?? ""}
                      onText={(text) => s.attrMap.set(key, text)}
                      style={{ ...input, width: w(260) }}
                    />
                  </Row>
                ))}
                {[...more.keys()].map((name) => (
                  <div key={name} data-testid="extra-attr" style={{ padding: `${h(8)} 0` }}>
                    <div style={{ display: "flex", justifyContent: "space-between", width: w(300) }}>
                      <span style={fonts.font14}>{name}</span>
                      <button
                        type="button"
                        aria-label={`移除${name}`}
                        onClick={() =>
                          AlertShow.alertShow(
                            "取消",
                            "确认移除",
                            () => logic.removeAttr(name),
                            "是否移除？",
                            `要移除属性 ${name} 吗？`,
                          )
                        }
                        style={{
                          border: "none",
                          background: "none",
                          color: "var(--c-primary-light)",
                          fontSize: 18,
                        }}
                      >
                        ✕
                      </button>
                    </div>
                    <CappedInput
                      aria-label={`${name}内容`}
                      placeholder="输入内容"
                      maxLength={100}
                      defaultValue={more.get(name) ?? ""}
                      onText={(text) => s.moreAttrMap.value.set(name, text)}
                      style={{ ...input, width: w(260) }}
                    />
                  </div>
                ))}
              </div>
              <div
                style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: h(40) }}
              >
                <button
                  type="button"
                  onClick={openNameDialog}
                  style={{
                    width: w(180),
                    height: 35,
                    borderRadius: 20,
                    border: "none",
                    background: "var(--cs-primary)",
                    color: "#fff",
                    fontSize: 14,
                  }}
                >
                  添加一项
                </button>
                <span
                  style={{ fontSize: 10, letterSpacing: 2, color: "var(--c-primary-light)", marginTop: h(6) }}
                >
                  ※ 最多添加10项
                </span>
              </div>
            </div>
          </div>
        </div>
      </div>
      <BottomBar>
        <BarButton label="重新选择" onTap={back} />
        <BarButton label="发布" primary onTap={publish}>
          <span>➜</span>
        </BarButton>
      </BottomBar>
      <UploadingView logic={logic} />
    </div>
  );
}

/** Scrolls the box to its end over `ms`, settling with a small bounce. */
function scrollToEnd(el: HTMLElement | null, ms: number): void {
  // The ref is null while the list is not mounted, and there is then nothing to scroll.
  if (!el) return;
  const from = el.scrollTop;
  // The largest scrollTop the box can take: 700 px of content in a 440 px box ends at 260. Content
  // that fits gives 0. It is measured once at the start, so the new row must already be drawn when
  // this runs; rows added during the run are not followed.
  const to = el.scrollHeight - el.clientHeight;
  const start = performance.now();
  // The bounce curve played backwards and upside down. It still runs from 0 to 1, but the small
  // hops come first and the long stretch last: halfway through the time, bounceIn(0.5) is 1 -
  // 0.765625, so about 23% of the way is done.
  const bounceIn = (t: number) => 1 - bounceOut(1 - t);
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a count of frames, so the duration is the same at
    // any refresh rate. Frames rarely fall exactly on the end: with ms = 500, a frame at 508 would
    // give 1.016, and the cap makes it 1 so the list lands on `to`.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * bounceIn(t);
    // Asks for another frame only until t reaches 1. Going on after that would keep forcing the
    // list to its end and the user could not scroll back up.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Four arcs of one parabola, for t from 0 to 1. The factor 7.5625 is 2.75 squared, which makes
 * each arc meet the next at exactly 1: at t = 1/2.75 the first gives 1, and the second gives 0.25
 * + 0.75, also 1. The added constants 0.75, 0.9375 and 0.984375 are the low points of ever
 * shallower dips. Changing one number alone would make the motion jump at a seam.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

function AttrNameDialog({ logic }: WizardPageProps) {
  const [text, setText] = useState("");
  // Common path for typed names and chips. The name is passed as an argument, not read from
  // `text`, so a chip works whatever has been typed in the field.
  const add = (name: string) => {
    // addAttrName both checks and adds: it returns a message when it refuses and undefined once
    // the name is in. On a refusal the dialog stays open with the typed text, so the user can
    // correct it.
    const refusal = logic.addAttrName(name);
    if (refusal) ShowToast.showToast(refusal);
    else nav.back();
  };
  return (
    <div
      data-testid="attr-name-dialog"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => nav.back()}
        style={{ flex: 1, border: "none", background: "transparent" }}
      />
      <div
        style={{
          height: 50,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: `0 ${w(8)}`,
          background: "var(--c-bg)",
        }}
      >
        <CappedInput
          aria-label="属性名称"
          placeholder="输入属性名称（最多10个字）"
          maxLength={10}
          autoFocus
          value={text}
          onText={setText}
          style={{ ...input, width: w(300) }}
        />
        <button
          type="button"
          onClick={() => add(text)}
          style={{
            width: 50,
            height: 35,
            borderRadius: 20,
            border: "none",
            background: "var(--cs-primary)",
            color: "#fff",
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          添加
        </button>
      </div>
      <div
        style={{
          height: 50,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: `0 ${w(8)}`,
          background: "var(--c-bg)",
        }}
      >
        <span style={{ fontSize: 12, flex: "none" }}>常用属性</span>
        <div style={{ width: w(300), display: "flex", gap: 8, overflowX: "auto" }}>
          {CHIPS.map((c) => (
            <button
              key={c}
              type="button"
              onClick={() => add(c)}
              style={{
                flex: "none",
                height: 25,
                padding: "0 10px",
                borderRadius: 20,
                border: "none",
                background: "color-mix(in srgb, var(--cs-primary) 10%, transparent)",
                fontSize: 12,
              }}
            >
              {c}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Three states from two flags: nothing while isUpload is false, the progress ring while the upload
 * runs, and the success card once published is true. It covers the whole page, which keeps the
 * form and the bottom bar out of reach meanwhile. A refused upload sets isUpload back to false, so
 * the form reappears with its values and can be sent again.
 */
function UploadingView({ logic }: WizardPageProps) {
  const s = logic.state;
  const isUpload = useRx(s.isUpload);
  const published = useRx(s.published);
  // The upload progress is kept by the home page's logic, which need not be registered when this
  // opens. Without it the ring stands at 0 and the upload is not affected.
  const home = registry.isRegistered(HomeLogic) ? HomeLogic.to : undefined;
  // Has to stay below the useRx calls: React needs the same hooks in the same order on every
  // render, and an earlier return would skip them whenever no upload runs.
  if (!isUpload) return null;
  return (
    <div
      data-testid="model-uploading"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.9)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 5,
      }}
    >
      {!published ? (
        <div
          style={{
            width: 200,
            height: 200,
            borderRadius: 20,
            background: "rgba(0,0,0,0.6)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {home ? <HomeProgress home={home} /> : <UploadCircleProgress progress={0} />}
        </div>
      ) : (
        <>
          <div
            style={{
              width: 180,
              height: 180,
              borderRadius: 20,
              background: "rgba(0,0,0,0.6)",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
            }}
          >
            <LottieView path={SUCCESS_ANIMATION} width="120px" height="120px" />
            <span style={{ color: "#fff", fontWeight: 700, fontSize: 14 }}>发布完成！</span>
          </div>
          <div style={{ width: 260, display: "flex", justifyContent: "space-between", marginTop: 50 }}>
            <button
              type="button"
              onClick={() => nav.until((e) => !WIZARD_PAGES.includes(e.name))}
              style={{
                width: 120,
                height: 35,
                borderRadius: 10,
                border: "none",
                background: "var(--c-disabled)",
                color: "#fff",
                fontSize: 14,
              }}
            >
              返回
            </button>
            <button
              type="button"
              onClick={() =>
                ComposerNav.toUploadDynamicPageWithInfo(`我发布了一个新模型@${s.name}`, "MODEL", {
                  content: s.description,
                  // Each composer gets its own list: the one it closes with is not the next one's.
                  imgList: s.coverImages ? [...s.coverImages] : undefined,
                  modelCoverImage: s.coverImages?.[0]?.fileName,
                  modelCode: s.code,
                  modelName: s.name,
                })
              }
              style={{
                width: 120,
                height: 35,
                borderRadius: 10,
                border: "none",
                background: getLinearGradient({ colors: [0xff8556ea, 0xff8b95f2] }),
                color: "#fff",
                fontWeight: 700,
                fontSize: 14,
              }}
            >
              去发布动态
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A component of its own because its hook needs a HomeLogic, which UploadingView may not have, and
 * a hook cannot be called conditionally. It also confines the redraws for each progress step to
 * the ring.
 */
function HomeProgress({ home }: { home: HomeLogic }) {
  useUpdate(home, "uploadValue");
  return <UploadCircleProgress progress={home.state.uploadProgress} />;
}

/**
 * Exported through wizardStep because the page takes its logic from props and has no lookup of its
 * own.
 */
export default wizardStep(EditVrmModelAttributesPage);
