/*
 * Builds the form for uploading a music work. Every field reads and writes the shared
 * MetaCreateLogic state, so the page keeps no copy of its own, and the done button hands that same
 * logic to finishMusic. Fields redraw in two ways: reactive values through useRx, and plain state
 * through update ids that the writer has to send. The category and tag pickers are loaded when
 * their bar is tapped.
 */
import type { ReactNode } from "react";
import { h, nav, useRx, useUpdate, w } from "@/framework";
import type { MusicCategoryBean } from "@/models/music";
import { MusicGlyph } from "@/pages/music/musicGlyphs";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { MetaCreateLogic } from "../meta_create/MetaCreateLogic";
import { finishMusic } from "./finishMusic";
import { MusicFileSection, RepickButton } from "./MusicFileSection";
import css from "./musicCreate.module.css";

/**
 * The title doubles as the section's accessible name. The required flag just draws the star;
 * nothing is checked here.
 */
function Section(props: {
  title: string;
  note?: string;
  required?: boolean;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={css.card} aria-label={props.title}>
      <div className={css.titleRow}>
        <span className={css.title}>
          {props.title}
          {props.required && <span className={css.required}> *</span>}
          {props.note && <span className={css.note}>{props.note}</span>}
        </span>
        {props.trailing}
      </div>
      {props.children}
    </section>
  );
}

const fieldBox = { decoration: { border: "1px solid #e0e0e0", borderRadius: 10 } };

/**
 * A controlled field: the text shown is read back from nameController, so a change made elsewhere
 * in the logic appears here too.
 */
function NameField({ logic }: { logic: MetaCreateLogic }) {
  const s = logic.state;
  const text = useRx(s.nameController);
  return ThemeViewModel.getExtendedTextField({
    ...fieldBox,
    hintText: "填写音乐名称",
    maxLines: 0,
    textInputAction: "next",
    value: text,
    onChanged: (t) => {
      // Both values are written on each change to keep them equal. Leaving out the first would
      // stop the field from following the typing.
      s.nameController.value = t;
      s.name.value = t;
    },
  });
}

/**
 * Unlike the name and description, the lyric is a plain state field with nothing to subscribe to.
 * It therefore seeds the input once as a default value, and later changes to the state from
 * elsewhere do not show in a field already on screen.
 */
function LyricField({ logic }: { logic: MetaCreateLogic }) {
  return ThemeViewModel.getExtendedTextField({
    ...fieldBox,
    hintText: "填写歌曲歌词\n（格式为[0.0:0.0:00]的Lyric滚动歌词才会正确显示~）",
    minLines: 3,
    maxLines: 8,
    keyboardType: "multiline",
    defaultValue: logic.state.lyric ?? "",
    onChanged: (t) => {
      logic.state.lyric = t;
    },
  });
}

/**
 * Controlled like the name, but with a single reactive value behind it.
 */
function DescriptionField({ logic }: { logic: MetaCreateLogic }) {
  const text = useRx(logic.state.description);
  return ThemeViewModel.getExtendedTextField({
    ...fieldBox,
    hintText: "写下创作背后的故事",
    minLines: 3,
    maxLines: 8,
    keyboardType: "multiline",
    value: text,
    onChanged: (t) => {
      logic.state.description.value = t;
    },
  });
}

function chooseCategory(logic: MetaCreateLogic, category: MusicCategoryBean): void {
  // Stored before the update, because the bar reads the state again when it redraws.
  logic.state.musicCategory = category;
  logic.update(["selectMusicCategoryView"]);
}

function CategoryBar({ logic }: { logic: MetaCreateLogic }) {
  // Must be the same id that chooseCategory sends, otherwise the chip would keep showing the
  // previous choice.
  useUpdate(logic, "selectMusicCategoryView");
  const category = logic.state.musicCategory;
  // The picker's module is imported on tap and its default export is rendered in the bottom sheet.
  // The choice comes back through chooseCategory.
  const open = () =>
    void import("@/pages/music/music_category/MusicCategoryPage").then(({ default: Picker }) =>
      nav.bottomSheet(() => <Picker onSelect={(c) => chooseCategory(logic, c)} />, {
        name: "/MusicCategoryPage",
      }),
    );
  return (
    <button type="button" className={css.bar} data-testid="music-category-bar" onClick={open}>
      <MusicGlyph name="category" size={h(22)} color="#8b95f2" />
      {category && (
        <span className={css.chip} data-testid="music-category-chip">
          <MusicGlyph name="category" size={h(14)} color="currentColor" /> {category.name ?? ""}
        </span>
      )}
    </button>
  );
}

function TagBar({ logic }: { logic: MetaCreateLogic }) {
  // The chips follow the logic's updates under this id, since the theme list is plain state.
  useUpdate(logic, "selectThemesView");
  const themes = logic.state.selectThemes;
  // The list is read from the state once the module has loaded, not taken from the render, so the
  // picker starts from the current selection.
  const open = () =>
    void import("@/pages/composer/theme_tags/openThemeTags").then((m) =>
      m.openThemeTags(logic.state.selectThemes, (list) => logic.addSelectThemes(list)),
    );
  return (
    <button type="button" className={css.bar} data-testid="music-tag-bar" onClick={open}>
      <MusicGlyph name="tag" size={h(22)} color="#8b95f2" />
      <span className={css.tags}>
        {themes.map((t) => (
          <span key={t.id ?? t.name} className={css.chip} data-testid="music-tag-chip">
            {t.name ?? ""}
          </span>
        ))}
      </span>
    </button>
  );
}

/** A creator's music work: the audio file, its cover, name, category, tags, lyric and description. */
export default function MusicCreatePage() {
  // The same instance goes to every section and to finishMusic, so what was typed is what gets
  // finished.
  const logic = MetaCreateLogic.to;
  const done = (
    <button type="button" className={css.doneBtn} onClick={() => finishMusic(logic)}>
      完成
    </button>
  );
  return (
    <div className={css.page} data-testid="music-create-page">
      {ThemeViewModel.getAppBar(<span style={{ fontWeight: 700, fontSize: w(16) }}>上传音乐</span>, {
        actions: done,
      })}
      <div className={css.body}>
        <Section
          title="选择音频文件"
          note="（如侵犯版权，Lumora官方有权下架）"
          required
          trailing={<RepickButton logic={logic} />}
        >
          <MusicFileSection logic={logic} />
        </Section>
        <Section title="名称" required>
          <NameField logic={logic} />
        </Section>
        <Section title="音乐分类" required>
          <CategoryBar logic={logic} />
        </Section>
        <Section title="音乐标签">
          <TagBar logic={logic} />
        </Section>
        <Section title="歌词" required>
          <LyricField logic={logic} />
        </Section>
        <Section title="创作描述" required>
          <DescriptionField logic={logic} />
        </Section>
      </div>
    </div>
  );
}
