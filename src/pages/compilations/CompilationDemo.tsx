// The compilation sheet of each of the signed-in user's compilations, as its owner or as a visitor would
// see it (a visitor's zone shows it too, but only for compilations that are not one's own).
import { useState } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { CompilationBean } from "@/models/compilation";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { CompilationNav } from "./compilationNav";

export function CompilationDemo() {
  const [list, setList] = useState<CompilationBean[]>([]);
  const load = async () => {
    const me = UserStore.to.userInfoBean.id;
    const res = await DynamicRepository.to.getCompilationPageListByUserId(me, 0, 10);
    setList(res.success && Array.isArray(res.data) ? CompilationBean.listFromJson(res.data) : []);
  };
  const me = UserStore.to.userInfoBean.id;
  return (
    <div data-testid="compilation-demo">
      <button type="button" onClick={() => void load()}>
        我的合集
      </button>
      {list.map((c) => (
        <span key={c.id}>
          <button type="button" onClick={() => void CompilationNav.openCompilation(c, me, true)}>
            <NameText name={c.name} />
          </button>
          <button type="button" onClick={() => void CompilationNav.openCompilation(c, me, false)}>
            访客:
            <NameText name={c.name} />
          </button>
        </span>
      ))}
    </div>
  );
}
