/*
 * Shows the shared widgets section by section under a theme picker, with sample data and buttons
 * that set off the real toasts and dialogs. The page keeps the chosen section and mounts that
 * section alone, so what a section holds in its own state is gone after a switch. It also
 * subscribes to the theme revision, and its redraw passes down to the picker and the open section,
 * which read the theme's values as they render. The rich text demo is loaded on demand.
 */
import { lazy, type ReactNode, Suspense, useMemo, useState } from "react";
import { h, useRx, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { PickerDemo } from "@/pages/common/add_virtual/PickerDemo";
import { CompilationDemo } from "@/pages/compilations/CompilationDemo";
import { PosterDemo } from "@/pages/share/virtual_share/PosterDemo";
import { cssColor } from "@/shared/theme/color";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { MarqueeView } from "@/shared/widget/controls/MarqueeView";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import {
  BorderText,
  ChipText,
  CloseRButton,
  CutLine,
  FormBtn,
  ProcessIndicator,
  TagChip,
  TopStick,
  TxtButton,
} from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { Components2Gallery } from "@/shared/widget/dev_gallery/Components2Gallery";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GradientText } from "@/shared/widget/GradientText";
import {
  EmptyImgView,
  NoLoginView,
  NotShowContentPage,
  StrokeText,
} from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import styles from "./GalleryPage.module.css";
import { ListDemo } from "./ListDemo";

// The shared components in every theme, for development and the screenshot tests. Only development
// and test builds have this page.

const QuillDemo = lazy(() => import("@/pages/composer/quill_editor/QuillDemo"));

/**
 * The order here is the order of the tabs. Each name is also the tab's key, the value compared in
 * the page body and the end of the body's test id, so renaming one means changing all of these. A
 * name added without a matching branch in GalleryPage gives a tab with an empty body.
 */
const SECTIONS = ["样式", "提示", "文本", "控件", "占位", "列表", "组件二", "富文本"] as const;
/**
 * Derived from the list, so comparing the section with a misspelled name is a type error.
 */
type Section = (typeof SECTIONS)[number];

/**
 * Inputs for EmojiShowText that mix plain words with marks: bracketed numbers, a mention, a topic,
 * an amount between dollar signs, a link tag, script addresses inside tags, an e-mail address and
 * a bold tag. The third and fourth say in their own words that such tags are to appear as text.
 * TextSection uses each string as a React key, so no two may be equal.
 */
export const SAMPLE_TEXTS = [
  "Hi [3]!今天和@小明 去了#漫展 ，花了$99$元[12]",
  '阅读<url="https://lumora.app/user_service.html" name="《用户协议》"/>后再发帖~',
  '恶意图片<img src="javascript:alert(1)" width="10" height="10"/>和<url="javascript:alert(1)" name="恶意链接"/>都只是文字',
  "写信到 lulu@lumora.app 吧 <b>不是粗体</b>",
];

/**
 * Ten lines joined by line breaks, numbered from 1: index 0 gives "第1行" with [1] and index 9 gives
 * "第10行" with [10]. TextSection limits the text to 3 lines, so it must stay longer than that for
 * the expand control to have something to show.
 */
const LONG_TEXT = Array.from({ length: 10 }, (_, i) => `第${i + 1}行：一段很长的评论内容 [${i + 1}]`).join(
  "\n",
);

/**
 * Titled frame that the sections put around each group of samples.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <h3 className={styles.blockTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * One button per theme, the free ones before the VIP ones. It has no subscription of its own:
 * after changeTheme, the pressed state moves because GalleryPage redraws on the theme revision and
 * this component redraws with it.
 */
function ThemePicker() {
  // Spreading the map gives [key, bean] pairs, the shape that card takes apart. With the empty
  // dependency list this happens once per mount, so themes added to the map later do not show
  // until the page is opened again.
  const free = useMemo(() => [...ThemeConfig.nonVipThemeConfigMap], []);
  const vip = useMemo(() => [...ThemeConfig.vipThemeConfigMap], []);
  // Read on every render and not memoized, since it changes with each theme switch.
  const current = ThemeConfig.storedKey;
  // Draws a button for either list. The theme's key serves as React key, as the argument of
  // changeTheme and as the value compared with the stored key.
  const card = ([key, bean]: [string, { name: string; color: number }]) => (
    <button
      key={key}
      type="button"
      className={styles.swatch}
      aria-pressed={current === key}
      onClick={() => ThemeConfig.changeTheme(key)}
    >
      <span className={styles.swatchColour} style={{ background: cssColor(bean.color) }} />
      {bean.name}
    </button>
  );
  return (
    <div className={styles.swatches} data-testid="theme-picker">
      {free.map(card)}
      {vip.map(card)}
    </div>
  );
}

/**
 * Samples of the theme's text styles, boxes, badges and input fields. The styles are read from
 * ThemeViewModel during render, so they must not be moved to module constants or memoized without
 * the theme as a dependency; they would then keep the old colours after a switch.
 */
function StyleSection() {
  // Shared by the extended field and the preview below it, so typed marks are drawn as they are
  // entered. An empty text shows the preview's placeholder instead.
  const [text, setText] = useState("");
  return (
    <>
      <Block title="应用栏">
        {ThemeViewModel.getAppBar("标题", {
          isBack: true,
          actions: <span style={ThemeViewModel.font14}>更多</span>,
        })}
      </Block>
      <Block title="字体">
        <div style={ThemeViewModel.font18}>font18 正文</div>
        <div style={ThemeViewModel.font14}>font14 最常用的正文</div>
        <div style={ThemeViewModel.fontGrey12}>fontGrey12 次要文字</div>
        <div
          style={{
            ...ThemeViewModel.fontWhite14Bold,
            background: ThemeViewModel.getLinearGradient(),
            padding: 6,
          }}
        >
          fontWhite14Bold 渐变上
        </div>
      </Block>
      <Block title="盒子与阴影">
        <div className={styles.row}>
          <div
            style={{
              ...ThemeViewModel.getBoxDecoration({ radius: 10, showShadow: true }),
              width: 80,
              height: 50,
            }}
          />
          <div
            style={{
              ...ThemeViewModel.getBoxDecoration({ radius: 10, borderColor: ThemeViewModel.purpleColor }),
              width: 80,
              height: 50,
            }}
          />
          <div
            style={{
              ...ThemeViewModel.getBoxDecoration({
                gradient: ThemeViewModel.getCntLinearGradient(),
                radiusTopLeft: 16,
              }),
              width: 80,
              height: 50,
            }}
          />
        </div>
      </Block>
      <Block title="徽章">
        <div className={styles.row}>
          <span style={ThemeViewModel.font14}>作者</span>
          {ThemeViewModel.getUpTag(1, 1)}
          {ThemeViewModel.getUserRoleTag(UserRoleType.ADMIN)}
          {ThemeViewModel.getUserRoleTag(UserRoleType.MEMBER)}
          {ThemeViewModel.getUserRoleTag(UserRoleType.CREATOR, "画师")}
        </div>
      </Block>
      <Block title="输入框">
        {ThemeViewModel.getTextField("请输入昵称", 20, () => {}, { margin: `0 0 ${h(8)}` })}
        {ThemeViewModel.getExtendedTextField({
          hintText: "说点什么吧，@好友 #话题 [3]",
          value: text,
          onChanged: setText,
          maxLength: 200,
          showCounterText: true,
          decoration: ThemeViewModel.getBoxDecoration({ radius: 10 }),
        })}
        <div className={styles.preview}>
          <EmojiShowText text={text || "（预览）"} style={ThemeViewModel.font14} />
        </div>
      </Block>
    </>
  );
}

/**
 * Buttons that call the toast, loading, progress and dialog functions with fixed samples. Below
 * them sits an ordinary button with a counter, which tells whether a tap gets through while an
 * overlay is up.
 */
function ToastSection() {
  // Pairs of label and action. The label is the React key as well, so it has to be unique. Some
  // labels describe their arguments, as with the delay of 500 for the toast announced as half a
  // second late; change both together.
  const buttons: [string, () => void][] = [
    ["提示", () => ShowToast.showToast("❎ 网络错误，请稍后再试")],
    ["延迟提示", () => ShowToast.showToast("⏱ 半秒后的提示", { delay: 500 })],
    ["顶部提示", () => ShowToast.showTopToast("🧊刷新技能冷却中(⊙-⊙)")],
    ["底部提示", () => ShowToast.showBottomToast("已复制到剪贴板")],
    ["加载", () => ShowToast.loading({ txt: "加载中..." })],
    ["可点关闭的加载", () => ShowToast.loading({ dismissOnTap: true })],
    ["上传", () => ShowToast.uploading()],
    ["进度", () => ShowToast.progress(0.123)],
    ["内置进度", () => ShowToast.showProgress(0.6)],
    ["彩虹猫", () => ShowToast.backLoading()],
    ["关闭", () => ShowToast.dismiss()],
    ["横幅", () => ShowToast.snackbar("欢迎指挥官登舰~", "登录成功！")],
    ["信息框", () => void ShowToast.dialog("这是一段说明文字。", "提示")],
    [
      "确认框",
      () =>
        AlertShow.alertShow(
          "取消",
          "确定",
          () => ShowToast.showToast("已确定"),
          "确定要删除这条评论吗？[3]",
          "删除评论",
        ),
    ],
  ];
  // Goes up by one per tap that reaches the button; the functional update keeps quick taps from
  // overwriting each other. It starts again at 0 when the section is reopened.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Block title="提示与遮罩">
        <div className={styles.grid}>
          {buttons.map(([label, run]) => (
            <button key={label} type="button" className={styles.action} onClick={run}>
              {label}
            </button>
          ))}
        </div>
      </Block>
      <Block title="遮罩下的按钮">
        <button
          type="button"
          className={styles.action}
          data-testid="under-overlay"
          onClick={() => setTaps((n) => n + 1)}
        >
          点我（{taps}）
        </button>
      </Block>
    </>
  );
}

/**
 * Draws each sample text in a block of its own, then the ten-line text cut to three lines. The
 * wrapper with the test id lets a test find the long sample apart from the others.
 */
function TextSection() {
  return (
    <>
      {SAMPLE_TEXTS.map((t) => (
        <Block key={t} title="特殊文本">
          <EmojiShowText text={t} style={{ ...ThemeViewModel.font14, lineHeight: 1.5 }} />
        </Block>
      ))}
      <Block title="展开更多">
        <div data-testid="expand-sample">
          <EmojiShowText
            text={LONG_TEXT}
            maxLines={3}
            style={{ ...ThemeViewModel.font14, lineHeight: 1.5 }}
          />
        </div>
      </Block>
    </>
  );
}

/**
 * Samples of the controls, starting with three larger demos that bring their own content. The
 * unread counts 0, 9, 42 and 120 cover none, one, two and three digits, and one of the tag labels
 * is long enough to be cut. Most taps lead to a toast or to an empty handler, so no data is
 * changed here.
 */
function ControlsSection() {
  // The 3 has to match the number of tabs passed to TopTabBar below. The memo hands the bar the
  // same controller on every redraw, for example after a theme change; a new one each time would
  // lose the selected tab.
  const tabs = useMemo(() => new TabController(3), []);
  return (
    <>
      <Block title="角色与世界观选择">
        <PickerDemo />
      </Block>
      <Block title="角色分享海报">
        <PosterDemo />
      </Block>
      <Block title="合集">
        <CompilationDemo />
      </Block>
      <Block title="标签栏">
        <TopTabBar tabs={["关注", "最新", "热门"]} controller={tabs} width={343} />
      </Block>
      <Block title="未读数">
        <div className={styles.row}>
          {[0, 9, 42, 120].map((n) => (
            <span key={n} className={styles.count}>
              {n}: <MsgCountWidget count={n} />
            </span>
          ))}
        </div>
      </Block>
      <Block title="按钮">
        {FormBtn.submitBtn(() => ShowToast.showToast("下一步"))}
        <div className={styles.row}>
          <TxtButton info={{ label: "点赞", icon: "♥", onTap: () => {} }} />
          <TxtButton info={{ label: "0", icon: "★", onTap: () => {} }} />
          <TxtButton info={{ label: "分享", icon: "➤", onTap: () => {} }} row />
          <CloseRButton size={30} onTap={() => ShowToast.showToast("关闭")} />
        </div>
      </Block>
      <Block title="渐变文字与跑马灯">
        <GradientText>
          <span style={{ fontSize: h(18), fontWeight: 700 }}>炫彩昵称 Lumora</span>
        </GradientText>
        <div style={{ width: w(200), marginTop: h(8) }}>
          <MarqueeView pause={100} speed={40}>
            <span style={ThemeViewModel.font14}>正在播放：一首很长很长很长的歌曲名字</span>
          </MarqueeView>
        </div>
      </Block>
      <Block title="标签">
        <div className={styles.row}>
          <ChipText label="活动标签" isActivity />
          <TagChip label="原创" />
          <ChipText label="一个非常非常非常非常非常非常非常非常长的标签名字会被截断" />
        </div>
      </Block>
      <Block title="分割线、边框文字、顶栏">
        <CutLine width="100%" />
        <BorderText text="说点什么吧~" style={ThemeViewModel.fontGrey12} width={300} height={34} />
        <TopStick showClose />
      </Block>
      <Block title="加载动画">
        <ProcessIndicator height={h(120)} />
      </Block>
    </>
  );
}

/**
 * Empty, signed-out and unavailable states, plus outlined text. These views are given boxes of
 * fixed height, since they are otherwise shown on whole pages and would have no frame to fill
 * inside a block. The sign-in button here just shows a toast and signs nobody in.
 */
function PlaceholderSection() {
  return (
    <>
      <Block title="空状态">
        <div style={{ height: h(240) }}>
          <EmptyImgView child={<span style={ThemeViewModel.fontGrey12}>什么都没有</span>} />
        </div>
      </Block>
      <Block title="未登录">
        <div className={styles.clip} style={{ height: h(240), display: "flex", alignItems: "center" }}>
          <NoLoginView onLogin={() => ShowToast.showToast("已登录")} />
        </div>
      </Block>
      <Block title="内容无法展示">
        <div className={styles.clip} style={{ height: h(300) }}>
          <NotShowContentPage />
        </div>
      </Block>
      <Block title="描边文字">
        <div style={{ background: "#d9ccff", padding: 8 }}>
          <StrokeText
            text="LUMORA 发布"
            style={{ color: "#8556ea", fontSize: 24, fontWeight: 700, letterSpacing: 4 }}
          />
        </div>
      </Block>
    </>
  );
}

export default function GalleryPage() {
  // The subscription that redraws the whole page after a theme change. Without it the data-theme
  // attribute, the pressed swatch and the samples would stay on the old theme until something else
  // caused a render.
  useRx(ThemeConfig.revision);
  // Picks the one section that is mounted. QuillDemo's code is requested when its section is first
  // shown, and the body stays blank until it has arrived.
  const [section, setSection] = useState<Section>("样式");
  return (
    <div className={styles.page} data-testid="gallery" data-theme={ThemeConfig.storedKey}>
      <ThemePicker />
      <div className={styles.sections} role="tablist">
        {SECTIONS.map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={s === section}
            onClick={() => setSection(s)}
          >
            {s}
          </button>
        ))}
      </div>
      <div className={styles.body} data-testid={`gallery-${section}`}>
        {section === "样式" && <StyleSection />}
        {section === "提示" && <ToastSection />}
        {section === "文本" && <TextSection />}
        {section === "控件" && <ControlsSection />}
        {section === "占位" && <PlaceholderSection />}
        {section === "列表" && <ListDemo />}
        {section === "组件二" && <Components2Gallery />}
        {section === "富文本" && (
          <Suspense fallback={null}>
            <QuillDemo />
          </Suspense>
        )}
      </div>
    </div>
  );
}
