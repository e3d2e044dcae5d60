import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, nav, registry } from "@/framework";
import { UserIdentityCategoryList, type UserIdentityTagVo } from "@/models/profile";
import { lazyBinding } from "@/routes/routeKit";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { Toasts } from "@/shared/utils/toast";
import { MineLogic } from "../MineLogic";

export type UserTagUpdateId = "selectTag" | "showTagList";
export const MAX_TAGS = 10;

/** Picking up to ten identity tags from the catalogue; the choice starts empty on every visit. */
export class UserTagLogic extends Controller<UserTagUpdateId> {
  catalogue: UserIdentityCategoryList | undefined;
  selected: UserIdentityTagVo[] = [];
  /** "保存" sends once: a second tap would save again and close the page under this one too. */
  readonly saving = new BusyWrite();

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  override onReady(): void {
    void this.getUserIdentityTagList();
  }

  async getUserIdentityTagList(): Promise<void> {
    const res = await this.userRepository.getUserIdentityTagList();
    if (res.success && res.data) this.catalogue = UserIdentityCategoryList.fromJson(res.data);
    this.update(["showTagList"]);
  }

  isSelected(tag: UserIdentityTagVo): boolean {
    return this.selected.includes(tag);
  }

  /** Chooses or drops a catalogue tag; an eleventh is refused. */
  toggle(tag: UserIdentityTagVo): void {
    if (this.isSelected(tag)) this.selected = this.selected.filter((t) => t !== tag);
    else if (this.selected.length >= MAX_TAGS) {
      Toasts.toast("最多只能选择10个嗷~");
      return;
    } else this.selected = [...this.selected, tag];
    this.update(["selectTag", "showTagList"]);
  }

  removeAt(i: number): void {
    this.selected = this.selected.filter((_, j) => j !== i);
    this.update(["selectTag", "showTagList"]);
  }

  async setUserTags(): Promise<void> {
    await this.saving.run(async () => {
      const res = await this.userRepository.setUserTags(this.selected);
      if (!res.success) return;
      Toasts.toast("保存成功~");
      await MineLogic.to.getUserZoneInfo();
      nav.back();
    });
  }
}

export const UserTagBinding = lazyBinding(UserTagLogic, () => new UserTagLogic());
