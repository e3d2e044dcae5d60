import {
  GROUP_AVATAR_IMAGE_KEY,
  GROUP_COVER_IMAGE_KEY,
  GroupRepository,
} from "@/api/repositories/GroupRepository";
import { Controller, nav, Rx, registry } from "@/framework";
import type { GroupCategoryBean } from "@/models/group";
import type { ThemeBean } from "@/models/theme";
import { PickMethod } from "@/pages/images/PickMethod";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { GroupHooks } from "../groupHooks";

export type CreateGroupUpdateId = "selectThemesView" | "showThemeList" | "images" | "form";

export class CreateGroupState {
  readonly createGroupName = new Rx("");
  readonly brief = new Rx("");
  selectThemes: ThemeBean[] = [];
  readonly selectGroupCategory = new Rx<GroupCategoryBean | undefined>(undefined);
  /** The top-level category whose child was chosen; kept when the category is cleared. */
  categoryL1Id = 0;
  /** A creation on its way: the page stays, busy, until the server has answered. */
  readonly creating = new Rx(false);
}

/** The edited images under a key; a pick the editor did not save counts as none. */
export function editedImages(key: string) {
  return UserStore.to.editImageMap.get(key) ?? [];
}

/** The first rule the form breaks, as its toast; nothing when it may be sent. */
export function formProblem(s: CreateGroupState): string | undefined {
  if (editedImages(GROUP_AVATAR_IMAGE_KEY).length === 0) return "请设置群头像";
  if (editedImages(GROUP_COVER_IMAGE_KEY).length === 0) return "🌃 请设置群封面";
  if (s.createGroupName.value.trim() === "") return "🌍 请填写群名称";
  if (!s.selectGroupCategory.value) return "📎 请选择群分类";
  if (s.selectThemes.length === 0) return "🏷 请选择群标签";
  return undefined;
}

/** The group creation form: images, name, category, tags and introduction, sent in one post. */
export class CreateGroupLogic extends Controller<CreateGroupUpdateId> {
  readonly state = new CreateGroupState();

  static get to(): CreateGroupLogic {
    return registry.find(CreateGroupLogic);
  }

  /** A new pick replaces the last: the editor stores it under the key, or nothing when left unsaved. */
  selectAvatar(): Promise<void> {
    return this.pick(GROUP_AVATAR_IMAGE_KEY);
  }

  selectCover(): Promise<void> {
    return this.pick(GROUP_COVER_IMAGE_KEY);
  }

  private async pick(key: string): Promise<void> {
    UserStore.to.editImageMap.delete(key);
    this.update(["images"]);
    try {
      await PickMethod.image(1, key).pick([]);
    } catch (e) {
      debugLog(`群组图片选择失败:${e instanceof Error ? e.name : "error"}`);
    }
    this.update(["images"]);
  }

  pickThemes(): void {
    GroupHooks.pickThemeTags(this.state.selectThemes, (tags) => this.addSelectThemes(tags));
  }

  addSelectThemes(tags: readonly ThemeBean[]): void {
    this.state.selectThemes = [...tags];
    this.update(["selectThemesView", "showThemeList"]);
  }

  clearThemeTags(): void {
    this.state.selectThemes = [];
    this.update(["selectThemesView", "showThemeList"]);
  }

  /** "完成": the first broken rule's toast, else the creation. */
  submit(): void {
    const problem = formProblem(this.state);
    if (problem) {
      Toasts.toast(problem);
      return;
    }
    void this.createGroup();
  }

  /**
   * Sends the form while the page stays open and busy. A refusal keeps everything the user made; a
   * success clears only the group's two image lists and goes home.
   */
  async createGroup(): Promise<boolean> {
    const s = this.state;
    if (s.creating.value) return false;
    const category = s.selectGroupCategory.value;
    if (!category) return false;
    s.creating.value = true;
    try {
      const name = s.createGroupName.value;
      const res = await registry.find(GroupRepository).createGroup({
        name,
        description: s.brief.value,
        themeIdList: s.selectThemes.map((t) => t.id ?? 0),
        categoryL1Id: s.categoryL1Id,
        categoryL2Id: category.categoryId,
        operatorId: UserStore.to.userInfoBean.id,
      });
      if (!res.success) return false;
      Toasts.snackbar(`群组【${name}】创建成功`, "创建群组");
      UserStore.to.editImageMap.delete(GROUP_AVATAR_IMAGE_KEY);
      UserStore.to.editImageMap.delete(GROUP_COVER_IMAGE_KEY);
      if (nav.stack.some((e) => e.name === RouteNames.home)) nav.until((e) => e.name === RouteNames.home);
      else void nav.offAll(RouteNames.home);
      return true;
    } catch (e) {
      debugLog(`群组创建失败:${e instanceof Error ? e.name : "error"}`);
      return false;
    } finally {
      s.creating.value = false;
    }
  }
}

export function CreateGroupBinding(): void {
  registry.lazyPut(CreateGroupLogic, () => new CreateGroupLogic());
}
