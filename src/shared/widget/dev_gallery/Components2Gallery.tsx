/*
 * Builds one long page of titled sections that mount the shared widgets with fixed samples, so
 * their look and behaviour can be tried by hand or found by test id. Module-level helpers make the
 * sample addresses, users and banners that the sections draw on. The parts with state of their own
 * (cache figures, emoji input, playback) are small components, so their timers and typing do not
 * re-render the whole page, which itself holds just the picked date. Sheets, the update dialog and
 * the image viewer open on a tap, and what those calls return is dropped.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, nav, w, wPx } from "@/framework";
import { TopicBannerBean } from "@/models/banner";
import { UserAvatar } from "@/models/user";
import { BuildEnv } from "@/shared/constants/env";
import { ImageCacheService } from "@/shared/services/imageCache";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { AvatarCircleFrame, FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { BannerBtnView, BannerSliderView, BannerView, FloatBannerBtn } from "@/shared/widget/banner/Banners";
import { BottomDragSheet } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { BottomMenu } from "@/shared/widget/bottom_sheet/BottomMenu";
import { EmojiSeriesPage } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesPage";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { ImageSlider } from "@/shared/widget/ex_images/ImageSlider";
import { IndicatorDots } from "@/shared/widget/ex_images/IndicatorDots";
import { DateSelector } from "@/shared/widget/form_widget/DateSelector";
import { FilterWidget, GridImages, ShadeImage } from "@/shared/widget/grid_images/GridImages";
import { MusicDisc, SeekBar } from "@/shared/widget/hertz_widget/SeekBar";
import { BtmMenu, CancelBtn, MultiRowMenu, OkBtn, VipTopTag } from "@/shared/widget/menus/menus";
import {
  MyTextSelectionControls,
  SelectionHandle,
} from "@/shared/widget/text_selection/MyTextSelectionControls";
import { showUpdateDialog } from "@/shared/widget/update_dialog/UpdateDialog";
import { UserVipText, VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import styles from "./Components2Gallery.module.css";

// The component gallery's second section: every view shown once with sample data from the test CDN.

const cdn = (path: string) => BuildEnv.cdnHost + path;
/**
 * The host and the path are joined as they are, with no separator added: the paths here start
 * without a slash, so the host has to end with one.
 */
const avatar = cdn("app/默认头像600.png");
/**
 * The number changes only the query, so one picture file yields as many distinct addresses as a
 * sample needs. The viewer sample passes this function straight to map, which also hands over the
 * index and the array; a second parameter added here would silently receive that index.
 */
const photo = (n: number) => cdn(`app/Lumora开屏图.png?n=${n}`);
/**
 * Same scheme over the small avatar picture. The grid samples use 1 to 5, and the cache section
 * counts up from 1 as well, so its first five addresses are the same ones the grid asks for.
 */
const tile = (n: number) => cdn(`app/默认头像600.png?n=${n}`);

/** A frame drawn in place, named like the shop's frames: the avatar takes 64 of its 100. */
const FRAME =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'><circle cx='50' cy='50' r='41' fill='none' stroke='#f5a623' stroke-width='14'/><circle cx='50' cy='9' r='7' fill='#ff7298'/></svg>",
  ) +
  "#/ratio/gold_64_100.svg";

/**
 * The fully equipped sample user: member type, role and frame are all set, so the views that take
 * it have something to draw for each. The name has seven characters on purpose of the name sample
 * below, which passes a maxLength of 4 and so gets a name over its limit.
 */
const author = UserAvatar.create({
  userId: 7,
  userName: "星野未来的画室",
  smallAvatarUrl: avatar,
  largeAvatarUrl: avatar,
  vipType: 1,
  roleType: 3,
  smallFrameUrl: FRAME,
});
/**
 * The counterpart without member type, role or frame. Views given this user show what they do with
 * the values UserAvatar.create leaves for omitted fields.
 */
const plain = UserAvatar.create({
  userId: 8,
  userName: "路人甲",
  smallAvatarUrl: avatar,
  largeAvatarUrl: avatar,
});

/**
 * Image numbers start at 101 (banner 1 asks for n=101, banner 12 for n=112), which keeps them
 * apart from the photos 1 to 7 used elsewhere on the page. The ids passed in are distinct across
 * the banner samples; keep them so when adding one.
 */
const banner = (n: number, title: string) =>
  TopicBannerBean.create({ id: n, imgUrl: photo(100 + n), title, routeName: "/home" });

/**
 * The id becomes the test id with a g2- prefix, so "cache" is found as g2-cache. Renaming an id
 * therefore breaks lookups by that test id, while the title is free to change.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`g2-${id}`}>
      <h3 className={styles.title}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Shows the shared image cache's figures as count|totalBytes|maxBytes. They are polled, so changes
 * made by pictures loading anywhere on the page appear without this component being told, at the
 * latest with the first read that finishes after them.
 */
function CacheStats() {
  const [text, setText] = useState("…");
  // Addresses added by the second button, five per tap. Numbering continues from the list's
  // length: the first tap adds 1 to 5, the second, with five present, 6 to 10. No address repeats,
  // which matters because each one is also the React key of its picture.
  const [extra, setExtra] = useState<string[]>([]);
  useEffect(() => {
    // Guards against a read still waiting when the component unmounts: clearing the interval stops
    // later reads but cannot recall one already started, so its result is dropped by this flag.
    let alive = true;
    const read = async () => {
      const s = await ImageCacheService.cache.stats();
      if (alive) setText(`${s.count}|${s.totalBytes}|${s.maxBytes}`);
    };
    // The interval first fires after 300 ms; this extra read replaces the placeholder as soon as
    // the cache answers.
    void read();
    const t = setInterval(read, 300);
    return () => {
      alive = false;
      clearInterval(t);
    };
  }, []);
  return (
    <div>
      <div data-testid="cache-stats">{text}</div>
      <div className={styles.row}>
        <OkBtn
          label="上限 20 KB"
          onTap={() => {
            // Lowers the limit to 20 * 1024 = 20480 bytes on the one shared cache, not on a copy
            // for this section, so it applies to the page's other pictures too. The call is not
            // awaited; the next poll shows whatever the cache then reports.
            void ImageCacheService.cache.setMaxBytes(20 * 1024);
          }}
        />
        <OkBtn
          label="多载几张"
          onTap={() => setExtra((l) => [...l, ...[1, 2, 3, 4, 5].map((i) => tile(l.length + i))])}
        />
      </div>
      <div className={styles.row} data-testid="cache-extra">
        {extra.map((u) => (
          <AvatarCircle key={u} width={30} imgUrl={u} />
        ))}
      </div>
    </div>
  );
}

/**
 * The panel and the textarea meet only through the ref, which the panel takes as its controller.
 * The textarea is controlled by text, so an insertion has to reach onChange to last: a value
 * written to the element alone is overwritten by the next render.
 */
function EmojiDemo() {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  return (
    <div>
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        data-testid="emoji-field"
        placeholder="点表情插入到光标处"
      />
      <div style={{ height: h(300) }}>
        <EmojiSeriesPage controller={field} />
      </div>
    </div>
  );
}

/**
 * The textarea is uncontrolled (defaultValue), so edits made through the selection controls stay
 * in the element without any state here. The three handles in the row are drawn for their looks
 * alone: they receive a kind but no field.
 */
function SelectionDemo() {
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div className={styles.relative}>
      <textarea
        ref={field}
        className={styles.field}
        defaultValue="长按或选中这段文字，出现剪切、复制、粘贴、全选。"
      />
      <MyTextSelectionControls field={field} />
      <div className={styles.row}>
        <SelectionHandle kind="left" />
        <SelectionHandle kind="collapsed" />
        <SelectionHandle kind="right" />
      </div>
    </div>
  );
}

/**
 * Fakes playback without audio. Positions are in milliseconds, since each one-second tick adds
 * 1000: it starts at 65_000 (1:05) of 205_000 (3:25).
 */
function SeekDemo() {
  const [pos, setPos] = useState(65_000);
  useEffect(() => {
    // The updater form reads the latest position, so the interval can be set up once and still
    // carry on from wherever a seek has put it. The remainder wraps the end to the start: 204_000
    // + 1000 gives 205_000, which becomes 0.
    const t = setInterval(() => setPos((p) => (p + 1000) % 205_000), 1000);
    return () => clearInterval(t);
  }, []);
  // The end of a drag writes the new position straight into pos, and the next tick counts on from
  // there. The duration here and the divisor in the timer must stay equal, or the wrap would no
  // longer fall at the end of the bar.
  return (
    <div className={styles.dark}>
      <SeekBar duration={205_000} position={pos} bufferedPosition={pos + 40_000} light onChangeEnd={setPos} />
      <MusicDisc coverUrl={avatar} coverSize={60} rimWidth={8} />
    </div>
  );
}

/**
 * Opens the sheet with a list long enough to scroll. The sheet hands its builder the current
 * height, the ref for the scrolling element and whether that element may scroll now; while it may
 * not, overflow is hidden so the list does not scroll under a drag. The rows are fixed and never
 * reordered, so their index serves as key.
 */
const listSheet = () =>
  nav.bottomSheet(
    () => (
      <BottomDragSheet
        sheetHeight={500}
        testId="g2-drag-sheet"
        builder={({ height, scrollRef, scrollable }) => (
          <div className={styles.sheet} style={{ height }}>
            <div className={styles.grab} />
            <div
              ref={scrollRef}
              className={styles.sheetList}
              style={{ overflowY: scrollable ? "auto" : "hidden" }}
            >
              {Array.from({ length: 30 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: sample rows
                <div key={i} className={styles.sheetRow}>
                  第 {i + 1} 条评论
                </div>
              ))}
            </div>
          </div>
        )}
      />
    ),
    { name: "/g2_drag_sheet" },
  );

const icon = (c: string) => <span style={{ fontSize: 20 }}>{c}</span>;

export function Components2Gallery() {
  // Months count from zero in Date, so 4 is May: the sample starts at 20 May 2000. The initializer
  // function runs on the first render only.
  const [date, setDate] = useState(() => new Date(2000, 4, 20));
  // Fills month and day to two digits for the date text: getMonth() gives 4 for May, plus 1 is 5,
  // shown as "05", while 20 stays "20".
  const pad = (n: number) => String(n).padStart(2, "0");
  return (
    <div className={styles.gallery} data-testid="gallery-components2">
      <Section id="avatar" title="图片框 · 头像框 · 会员标">
        <div className={styles.row}>
          <AvatarCircle width={60} imgUrl={avatar} radius={10} testId="g2-img-avatar" />
          <AvatarCircle width={60} imgUrl="" radius={10} testId="g2-img-broken" />
          <AvatarCircle width={60} imgUrl={avatar} radius={30} borderWidth={2} borderColor={0xff8b72ee} />
          <AvatarCircle width={200} height={130} imgUrl={photo(1)} showWatermark radius={6} />
        </div>
        <div className={styles.row}>
          <AvatarCircleFrame avatarUrl={avatar} frameUrl={FRAME} size={50} testId="g2-frame" />
          <AvatarCircleFrame avatarUrl={avatar} size={50} showRoleTag roleType={3} />
          <FrameAvatarCircle userAvatar={author} size={50} showRoleTag />
          <FrameAvatarCircle userAvatar={plain} size={50} />
        </div>
        <div className={styles.row}>
          <VipTag vipType={1} shimmer />
          <VipTag vipType={0} showNonMember />
          <VipTagIcon shimmer />
          <UserVipText userAvatar={author} showBadge maxLength={4} />
          <UserVipText userAvatar={plain} />
        </div>
      </Section>

      <Section id="cache" title="图片缓存">
        <CacheStats />
      </Section>

      <Section id="emoji" title="表情面板">
        <EmojiDemo />
      </Section>

      <Section id="selection" title="文字选择">
        <SelectionDemo />
      </Section>

      <Section id="update" title="更新弹窗">
        <div className={styles.row}>
          <OkBtn
            label="强制更新"
            onTap={() =>
              void showUpdateDialog({
                forceUpdate: true,
                downloadUrl: `${BuildEnv.webHost}/download/lumora.apk`,
                upgradeContent:
                  "1. 新增表情系列[emoji_faces/3_emoji_face]\n2. 修复若干问题\n3. 优化图片缓存\n4. 更流畅的滑动\n5. 新的头像框\n6. 更多惊喜等你发现",
              })
            }
          />
          <OkBtn
            label="可选更新"
            onTap={() =>
              void showUpdateDialog({ forceUpdate: false, downloadUrl: "https://evil.example/x.apk" })
            }
          />
        </div>
      </Section>

      <Section id="banners" title="横幅">
        <BannerView
          banners={[banner(1, "活动一"), banner(2, "活动二"), banner(3, "活动三")]}
          width={w(360)}
          height={h(130)}
        />
        <BannerBtnView
          banners={[banner(4, "签到"), banner(5, "任务"), banner(6, "商城"), banner(7, "会员")]}
        />
        <BannerSliderView left={[banner(8, "左"), banner(9, "左二")]} right={[banner(10, "右")]} />
        <div className={styles.row}>
          <FloatBannerBtn banner={banner(11, "浮动")} showClose />
          <FloatBannerBtn banner={banner(12, "浮动二")} />
        </div>
      </Section>

      <Section id="seek" title="进度条 · 唱片">
        <SeekDemo />
      </Section>

      <Section id="menus" title="菜单与按钮">
        <div className={styles.row}>
          <OkBtn
            label="操作菜单"
            onTap={() =>
              void nav.bottomSheet(
                () => (
                  <BtmMenu
                    entries={[
                      { name: "设为封面", icon: icon("图"), action: () => {} },
                      { name: "置顶", icon: icon("顶"), action: () => {}, needVip: true },
                      { name: "删除", icon: icon("删"), color: 0xffe15358, action: () => {} },
                    ]}
                  />
                ),
                { name: "/g2_btm_menu" },
              )
            }
          />
          <OkBtn
            label="分享菜单"
            onTap={() =>
              void nav.bottomSheet(
                () => (
                  <MultiRowMenu
                    rows={[
                      [
                        { name: "微信", icon: icon("微"), action: () => {} },
                        { name: "朋友圈", icon: icon("圈"), action: () => {} },
                        { name: "QQ", icon: icon("Q"), action: () => {} },
                      ],
                      [{ name: "海报", icon: icon("报"), action: () => {}, needVip: true }],
                    ]}
                  />
                ),
                { name: "/g2_share_menu" },
              )
            }
          />
          <OkBtn
            label="底部菜单"
            onTap={() =>
              void nav.bottomSheet(
                () => (
                  <BottomMenu
                    entries={[
                      { label: "相册", icon: "册" },
                      { label: "拍照", icon: "拍" },
                    ]}
                  />
                ),
                { name: "/g2_bottom_menu" },
              )
            }
          />
        </div>
        <div className={styles.row}>
          <CancelBtn width={120} onTap={() => {}} />
          <VipTopTag />
        </div>
      </Section>

      <Section id="sliders" title="图片轮播 · 大图">
        <ImageSlider
          images={[1, 2, 3, 4, 5].map((n) => ({ imageUrl: photo(n), hwRate: 1324 / 750 }))}
          author={author}
          autoplay
          wrap
        />
        <div className={styles.row}>
          <OkBtn
            label="打开大图"
            onTap={() =>
              void openImageViewer({
                images: [1, 2, 3, 4, 5, 6].map(photo),
                initialIndex: 3,
                showWatermark: true,
                author,
                allowDownload: true,
              })
            }
          />
          <IndicatorDots index={1} count={4} />
        </div>
      </Section>

      <Section id="grid" title="九宫格 · 遮罩 · 毛玻璃">
        <GridImages images={[{ previewImageUrl: tile(1), hwRate: 1.5 }]} width={wPx(280)} />
        <GridImages
          images={[1, 2, 3, 4].map((n) => ({ previewImageUrl: tile(n), hwRate: 1 }))}
          width={wPx(280)}
        />
        <div data-testid="g2-grid-five">
          <GridImages
            images={[1, 2, 3, 4, 5].map((n) => ({ previewImageUrl: tile(n), hwRate: 1 }))}
            width={wPx(280)}
          />
        </div>
        <ShadeImage imgUrl={photo(7)} shadeMode={1} blur={8} height={100}>
          <div className={styles.shadeText}>遮罩模糊</div>
        </ShadeImage>
        <div className={styles.filterBack}>
          <FilterWidget color="rgba(255,255,255,0.3)" radius={10} radiusBottomLeft={0} radiusBottomRight={0}>
            <div className={styles.shadeText}>毛玻璃</div>
          </FilterWidget>
        </div>
      </Section>

      <Section id="sheets" title="拖拽面板 · 日期">
        <div className={styles.row}>
          <OkBtn label="评论面板" onTap={() => void listSheet()} />
          <DateSelector date={date} onConfirm={setDate}>
            {DateSelector.getFortDateText(
              String(date.getFullYear()),
              pad(date.getMonth() + 1),
              pad(date.getDate()),
              {
                textStyle: { ...fonts.font16 },
              },
            )}
          </DateSelector>
        </div>
      </Section>
    </div>
  );
}
